// The captcha script as Chromium loads it: once, kept when it loaded without a widget, tried again
// after a failed load; and the real service's address unless the build names another.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captchaScriptUrl, forgetCaptchaScript, loadCaptchaScript } from "./captcha";
import { captchaStandIn, forgetPublishedCaptcha, scriptWithoutWidget, standInScript, unreachableScript } from "./testing/captcha-stand-in";

const scripts = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>("script[src^='blob:']"));

// The pending load is kept at module level: without this, a case would get the previous case's
// promise and its own stubbed address would not be read.
beforeEach(() => forgetCaptchaScript());

afterEach(() => {
  forgetPublishedCaptcha();
  vi.unstubAllEnvs();
});

describe("loadCaptchaScript", () => {
  it("loads the script once, asynchronously, and gives the widget it publishes to every caller", async () => {
    const standIn = captchaStandIn();
    const address = standInScript(standIn);
    vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", address);
    const [first, second] = [loadCaptchaScript(), loadCaptchaScript()];
    // Both calls come before the load event, so this compares the promises themselves: the first
    // call assigns the kept one and the second returns it.
    expect(first).toBe(second);
    await expect(first).resolves.toBe(standIn);
    await expect(loadCaptchaScript()).resolves.toBe(standIn);
    expect(scripts().map((script) => [script.src, script.async])).toEqual([[address, true]]);
  });

  it("stays failed after a script that publishes no widget, without loading it again", async () => {
    vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", scriptWithoutWidget());
    await expect(loadCaptchaScript()).rejects.toThrow("turnstile");
    window.turnstile = captchaStandIn();
    // A usable widget is in place by now, but `window.turnstile` is read only in the load
    // listener, which has already run, and the rejected promise is kept.
    await expect(loadCaptchaScript()).rejects.toThrow("turnstile");
    expect(scripts()).toHaveLength(1);
  });

  it("tries again at the next call after the script failed to load", async () => {
    vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", unreachableScript());
    await expect(loadCaptchaScript()).rejects.toThrow("turnstile");
    // The error listener clears the kept promise and removes its element before it rejects, so the
    // next call reads the address afresh and adds a single new script.
    expect(scripts()).toHaveLength(0);
    const standIn = captchaStandIn();
    vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", standInScript(standIn));
    await expect(loadCaptchaScript()).resolves.toBe(standIn);
    expect(scripts()).toHaveLength(1);
  });
});

describe("captchaScriptUrl", () => {
  it.each([
    ["", "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit"],
    ["  ", "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit"],
    [" https://captcha.example/api.js?render=explicit ", "https://captcha.example/api.js?render=explicit"],
  ])("reads the build setting %j as %s", (setting, address) => {
    // The setting is a default parameter, read at each call, so a stub made after the import
    // counts. Two spaces trim to the empty text, and `||` then picks the service's address.
    vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", setting);
    expect(captchaScriptUrl()).toBe(address);
  });
});
