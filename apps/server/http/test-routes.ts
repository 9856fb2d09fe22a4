// The test controls under POST "/test/…", for browser tests that cannot reach the server's process.
// Mounted only in test mode; each body carries the arguments of the in-process operation.

import { isFiniteNumber, isRecord, type JsonRecord } from "@veyrmont/client/foundations/json-values";
import { joinErrors, versionFieldsOf } from "@veyrmont/client/protocol";
import { batchFaultOf } from "../match/batch-feed";
import { newsInputOf } from "../news";
import type { TestControls } from "../test-controls";
import { postEndpoint, refusal } from "./api-io";

const done = (): Response => Response.json({});

/** A route on the room of the body's `playerId`: "not-found" when no room has that player. */
function playerEndpoint<Path extends string>(path: Path, act: (playerId: string, body: JsonRecord) => Response | boolean) {
  return postEndpoint(path, (body) => {
    const { playerId } = body;
    if (typeof playerId !== "string") return refusal("malformed");
    const answer = act(playerId, body);
    if (answer instanceof Response) return answer;
    return answer ? done() : refusal("not-found");
  });
}

/** A route that sets one value, refused as "malformed" when `valid` says no. */
function settingEndpoint<Path extends string, T>(path: Path, field: string, valid: (value: unknown) => value is T, set: (value: T) => void) {
  return postEndpoint(path, (body) => {
    const value = body[field];
    if (!valid(value)) return refusal("malformed");
    set(value);
    return done();
  });
}

const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isNonNegative = (value: unknown): value is number => isFiniteNumber(value) && value >= 0;
const isBoolean = (value: unknown): value is boolean => typeof value === "boolean";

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

    // The match rooms: the in-process operations of the same names, a player's room named by {playerId}.
    testDrop: playerEndpoint("/test/drop", (playerId) => controls.dropSocket(playerId)),
    testCloseRoom: playerEndpoint("/test/close-room", (playerId) => controls.closeRoom(playerId)),
    /** {playerId, fault: {kind: "delay", ms} or {kind: "duplicate" | "swap" | "skip"}}. */
    testBatchFault: playerEndpoint("/test/batch-fault", (playerId, { fault }) => {
      const checked = batchFaultOf(fault);
      return checked ? controls.faultBatch(playerId, checked) : refusal("malformed");
    }),
    /** Answers {seq, state, timer}. */
    testMatch: playerEndpoint("/test/match", (playerId) => {
      const view = controls.matchOf(playerId);
      return view ? Response.json(view) : false;
    }),

    /** {code: 525, message: a join refusal code} or {code: 526, message: a version text}. */
    testRefuseJoin: postEndpoint("/test/refuse-join", ({ code, message }) => {
      if (code === 525 && typeof message === "string" && Object.hasOwn(joinErrors, message)) {
        controls.refuseNextJoin({ code, message: message as keyof typeof joinErrors });
      } else if (code === 526 && typeof message === "string" && message !== "") {
        controls.refuseNextJoin({ code, message });
      } else return refusal("malformed");
      return done();
    }),
    /** {code: 522, 524 or 526, message}. */
    testRefuseReconnection: postEndpoint("/test/refuse-reconnection", ({ code, message }) => {
      if (!(code === 522 || code === 524 || code === 526) || typeof message !== "string") return refusal("malformed");
      controls.refuseNextReconnection({ code, message });
      return done();
    }),
    /** {send: boolean}. */
    testReconnectSnapshot: settingEndpoint("/test/reconnect-snapshot", "send", isBoolean, controls.setSnapshotOnReconnect),
    /** {ms}: a whole number, 0 for none. */
    testReconnectWindow: settingEndpoint(
      "/test/reconnect-window",
      "ms",
      (ms): ms is number => isWhole(ms) && ms >= 0,
      controls.setReconnectWindow,
    ),
    /** {scale}, above 0. */
    testTimeScale: settingEndpoint("/test/time-scale", "scale", (s): s is number => isFiniteNumber(s) && s > 0, controls.setTimeScale),
    /** {ms}, of either sign. */
    testClockSkew: settingEndpoint("/test/clock-skew", "ms", isFiniteNumber, controls.setClockSkew),
    /** {ms}, the round trip. */
    testLatency: settingEndpoint("/test/latency", "ms", isNonNegative, controls.setLatency),
    /** {seed}: a whole number, or null to draw one per room. */
    testSeed: settingEndpoint("/test/seed", "seed", (seed): seed is number | null => seed === null || isWhole(seed), controls.setSeed),
    /** {on: boolean}. */
    testMaintenance: settingEndpoint("/test/maintenance", "on", isBoolean, controls.setMaintenance),
  };
}
