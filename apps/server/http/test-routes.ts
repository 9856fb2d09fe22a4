// The test controls under POST "/test/…", for browser tests that cannot reach the server's process.
// Mounted only in test mode; each body carries the arguments of the in-process operation.

import { isFiniteNumber, isRecord } from "@veyrmont/client/foundations/json-values";
import { versionFieldsOf } from "@veyrmont/client/protocol";
import { newsInputOf } from "../news";
import type { TestControls } from "../test-controls";
import { postEndpoint, refusal } from "./api-io";

const done = (): Response => Response.json({});

export function testEndpoints(controls: TestControls) {
  return {
    testReset: postEndpoint("/test/reset", () => {
      controls.reset();
      return done();
    }),

    /** {now: ms} or {now: null}. */
    testClock: postEndpoint("/test/clock", ({ now }) => {
      if (now !== null && !isFiniteNumber(now)) return refusal("malformed");
      controls.setClock(now);
      return done();
    }),

    /** The item itself; answers {id}. */
    testNews: postEndpoint("/test/news", (body) => {
      const item = newsInputOf(body);
      return item ? Response.json({ id: controls.addNews(item) }) : refusal("news-invalid");
    }),

    /** {pseudo}. */
    testBan: postEndpoint("/test/ban", ({ pseudo }) => {
      if (typeof pseudo !== "string") return refusal("malformed");
      return controls.ban(pseudo) ? done() : refusal("not-found");
    }),

    /** {captcha: {siteKey, token}} or {captcha: null}. */
    testCaptcha: postEndpoint("/test/captcha", ({ captcha }) => {
      if (captcha === null) {
        controls.setCaptcha(null);
        return done();
      }
      const { siteKey, token } = isRecord(captcha) ? captcha : {};
      if (typeof siteKey !== "string" || siteKey === "" || typeof token !== "string") return refusal("malformed");
      controls.setCaptcha({ siteKey, token });
      return done();
    }),

    /** The version record's fields; those left out, or of the wrong type, are announced as absent. */
    testVersion: postEndpoint("/test/version", (body) => {
      controls.setVersion(versionFieldsOf(body));
      return done();
    }),
  };
}
