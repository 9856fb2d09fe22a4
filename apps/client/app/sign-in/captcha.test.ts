// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// The captcha controller over a stand-in widget; the page reports the script as loaded and the test
// publishes the widget itself, as the service's script would.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetCaptchaScript, mountCaptcha } from "./captcha";
import { captchaStandIn, forgetPublishedCaptcha, type CaptchaStandIn } from "./testing/captcha-stand-in";

let widget: CaptchaStandIn;
let box: HTMLDivElement;

/** The script's load event and the render it leads to. */
const scriptReady = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // Set before the case mounts anything, so that the token timeouts run on the fake clock and 15 s
  // pass at once.
  vi.useFakeTimers();
  forgetCaptchaScript();
  widget = captchaStandIn();
  window.turnstile = widget;
  box = document.createElement("div");
  // The box must be on the page: `mountCaptcha` skips the render for an element that is not
  // connected.
  document.body.append(box);
});

afterEach(() => {
  vi.useRealTimers();
  box.remove();
  forgetPublishedCaptcha();
  // Takes away the script elements that the loads appended, so that the count of one in the first
  // case stands for its own load.
  document.head.replaceChildren();
});

describe("the captcha controller", () => {
  it("renders the widget once the script is ready, with what registration needs", async () => {
    mountCaptcha(box, "site-1");
    // The render sits in a promise callback, so nothing can be drawn during the mount call itself,
    // even with the widget already published.
    expect(widget.renders).toHaveLength(0);
    await scriptReady();
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
    expect(widget.renders).toHaveLength(1);
    const { element, options } = widget.renders[0];
    expect(element).toBe(box);
    expect(options).toMatchObject({ sitekey: "site-1", action: "register", appearance: "interaction-only", theme: "dark", language: "fr" });
  });

  it("renders nothing into a box that left the page before the script was ready", async () => {
    mountCaptcha(box, "site-1");
    // The connection is checked when the load resolves, not at the mount, so leaving in between is
    // enough to prevent the render.
    box.remove();
    await scriptReady();
    expect(widget.renders).toHaveLength(0);
  });

  it("gives a token held before the request at once, and after a reset waits for the next one", async () => {
    const captcha = mountCaptcha(box, "site-1");
    await scriptReady();
    widget.issue("first");
    await expect(captcha.token()).resolves.toBe("first");
    captcha.reset();
    // The id is the one `render` returned, kept by the controller and passed back. The held token
    // is emptied too, so the next request has to wait.
    expect(widget.resets).toEqual(["widget-1"]);
    const next = captcha.token();
    let settled = false;
    void next.then(() => (settled = true));
    // 5000 ms is well within the default wait of 15000 ms: the request must still be pending,
    // neither given "first" again nor ended with the empty text.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    widget.issue("second");
    await expect(next).resolves.toBe("second");
  });

  it("hands one new token to every waiting request", async () => {
    const captcha = mountCaptcha(box, "site-1");
    await scriptReady();
    // The different timeouts do not matter once a token comes: the whole waiting list is served in
    // one go, and each receiver clears its own timer.
    const waiting = [captcha.token(), captcha.token(1000), captcha.token()];
    widget.issue("shared");
    await expect(Promise.all(waiting)).resolves.toEqual(["shared", "shared", "shared"]);
  });

  it("gives the empty text when no token comes within 15 s, and a later token serves the next request", async () => {
    const captcha = mountCaptcha(box, "site-1");
    await scriptReady();
    let token: string | undefined;
    void captcha.token().then((got) => (token = got));
    // One millisecond short of the limit, so the two steps together pin the wait at exactly 15000
    // ms.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(token).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(token).toBe("");
    // The request that timed out has left the waiting list, but the token is still held, and the
    // next request gets it without waiting.
    widget.issue("late");
    await expect(captcha.token()).resolves.toBe("late");
  });

  it.each([
    ["expired", (stand: CaptchaStandIn) => stand.expire()],
    ["failed", (stand: CaptchaStandIn) => stand.fail()],
  ])("forgets a token the widget reports %s", async (_kind, drop) => {
    const captcha = mountCaptcha(box, "site-1");
    await scriptReady();
    widget.issue("old");
    // Both callbacks store the empty text, which empties the held token without answering a
    // waiting request. The next one therefore runs into its 100 ms limit.
    drop(widget);
    const next = captcha.token(100);
    await vi.advanceTimersByTimeAsync(100);
    await expect(next).resolves.toBe("");
  });

  it("waits in vain when the script never publishes a widget, and resets nothing", async () => {
    // The script still reports its load, but no widget is found and the promise rejects. Nothing
    // is recorded as rendered, so `reset` has no widget to call and only clears the held token.
    delete window.turnstile;
    const captcha = mountCaptcha(box, "site-1");
    await scriptReady();
    const token = captcha.token();
    captcha.reset();
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(token).resolves.toBe("");
    expect(widget.renders).toHaveLength(0);
    expect(widget.resets).toHaveLength(0);
  });
});
