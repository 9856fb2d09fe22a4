// @vitest-environment happy-dom
// The sign-in bridge against the local game server in test mode, through the real account API, with
// a stand-in of the phone shell's social sign-in plugin.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestServer } from "../../../server/testing/test-server";
import { setLanguage } from "../../foundations/language";
import { Api, loadSession } from "../account/index";
import { refusedAddress } from "../net/testing/http-stub";
import { signInBridge } from "./sign-in-bridge";
import { googleAnswer, installSocialLogin, removeSocialLogin } from "./testing/social-login-stand-in";

/**
 * Drives the bridge the way the sign-in screen does, with real account requests to a test server
 * instead of mocked ones. A test builds a context with `bridge`, calls `submit`, `withGoogle` or
 * `googlePseudo`, and checks the returned outcome against the stored session and the calls of
 * `onSignedIn`. The cue list, the session in localStorage and the spy are shared by the tests, so
 * they are emptied before each one. The list is hoisted because `vi.mock` runs its factory ahead
 * of the imports, when an ordinary constant would not exist yet.
 */
const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({
  // A delay is kept in the recorded text, so `playCue("ui:confirm", 15)` becomes "ui:confirm 15",
  // while a cue with no delay or a zero one is recorded by its name alone.
  playCue: (cue: string, ms = 0) => void cues.push(ms ? `${cue} ${ms}` : cue),
}));

const server = useTestServer();
const onSignedIn = vi.fn();
/**
 * An undefined message is left out of the options altogether instead of being passed as undefined.
 */
const bridge = (message?: string) => signInBridge({ server: server.url, onSignedIn, ...(message !== undefined && { message }) });

beforeEach(() => {
  setLanguage("fr");
  localStorage.clear();
  // Emptied in place, since the mocked `playCue` holds this same array.
  cues.length = 0;
  onSignedIn.mockReset();
});

afterEach(() => {
  removeSocialLogin();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe("the sign-in bridge", () => {
  it("creates an account, stores its session, plays the confirmation and hands over", async () => {
    const context = bridge();
    // Null means there is no refusal to show: the bridge returns it only after the session is
    // saved and `onSignedIn` has run.
    await expect(context.submit("register", "Ana", "correct horse", "")).resolves.toBeNull();
    const session = loadSession();
    expect(session?.pseudo).toBe("Ana");
    // Asking the server with the stored token proves that the token is usable, not merely that
    // something was saved.
    await expect(Api.me(server.url, session!.token)).resolves.toMatchObject({ pseudo: "Ana" });
    expect(cues).toEqual(["ui:confirm 15"]);
    expect(onSignedIn).toHaveBeenCalledTimes(1);
  });

  it("signs in, and puts each refusal under the field its code names", async () => {
    await bridge().submit("register", "Ana", "correct horse", "");
    // The account stays on the server; only the session goes, so the one read below must come from
    // the login.
    localStorage.clear();
    const context = bridge();
    await expect(context.submit("login", "ANA", "correct horse", "")).resolves.toBeNull();
    // The login was typed "ANA", but the session takes the pseudo from the server's answer, which
    // keeps the registered spelling.
    expect(loadSession()?.pseudo).toBe("Ana");
    await expect(context.submit("login", "Ana", "wrong horse", "")).resolves.toEqual({
      field: "password",
      message: "Pseudo ou mot de passe incorrect.",
    });
    await expect(context.submit("register", "ana", "correct horse", "")).resolves.toMatchObject({ field: "pseudo" });
    // One call for the registration and one for the accepted login; the two refusals add none.
    expect(onSignedIn).toHaveBeenCalledTimes(2);
  });

  it("gives the network text under the form when the server cannot be reached", async () => {
    const nobody = await refusedAddress();
    const context = signInBridge({ server: nobody, onSignedIn });
    // An unreachable server gives a null key, not a rejection, so the screen can still open.
    await expect(context.captchaSiteKey).resolves.toBeNull();
    await expect(context.submit("login", "Ana", "correct horse", "")).resolves.toEqual({
      field: "form",
      message: `Serveur injoignable (${nobody}). Vérifiez l'adresse.`,
    });
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it("asks for the captcha's site key as it is built, and sends the token with the account", async () => {
    // Must come before `bridge()`, which requests the site key while it builds the context.
    server.controls.setCaptcha({ siteKey: "site-1", token: "solved" });
    const context = bridge();
    await expect(context.captchaSiteKey).resolves.toBe("site-1");
    await expect(context.submit("register", "Zoé", "correct horse", "wrong")).resolves.toMatchObject({ field: "form" });
    // The refused attempt created no account, so the same pseudo is still free here.
    await expect(context.submit("register", "Zoé", "correct horse", "solved")).resolves.toBeNull();
  });

  it("carries the message and offers Google only with a client id", () => {
    expect(bridge()).not.toHaveProperty("message");
    expect(bridge("Session expirée.").message).toBe("Session expirée.");
    expect(bridge().google).toBe(false);
    // The client id is read each time a bridge is built, so only the bridge made after this stub
    // offers Google.
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "client.apps");
    expect(bridge().google).toBe(true);
  });
});

describe("Google sign-in through the bridge", () => {
  it("asks for a pseudo the first time, keeps the ID token for it, then signs straight in", async () => {
    installSocialLogin(() => googleAnswer("subject-1"));
    const first = bridge();
    // Not an error: the server's "pseudo-required" refusal comes back as this plain word, which
    // sends the screen to the pseudo step.
    await expect(first.withGoogle()).resolves.toBe("pseudo");
    expect(loadSession()).toBeNull();
    // Has to be the same context, because the ID token of the first step lives in its closure.
    await expect(first.googlePseudo("ana")).resolves.toBeNull();
    expect(loadSession()?.pseudo).toBe("ana");
    localStorage.clear();
    // A new bridge holds no token and signs in afresh; subject-1 now has an account, so no pseudo
    // is asked for.
    await expect(bridge().withGoogle()).resolves.toBeNull();
    expect(loadSession()?.pseudo).toBe("ana");
    expect(onSignedIn).toHaveBeenCalledTimes(2);
  });

  it("puts a taken pseudo of the pseudo step under the pseudo", async () => {
    await bridge().submit("register", "Ana", "correct horse", "");
    installSocialLogin(() => googleAnswer("subject-2"));
    const context = bridge();
    await context.withGoogle();
    await expect(context.googlePseudo("ANA")).resolves.toMatchObject({ field: "pseudo" });
  });

  it("says nothing when the player cancels", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    installSocialLogin(() => Promise.reject(Object.assign(new Error("closed by user"), { code: "USER_CANCELLED" })));
    // The empty message leaves nothing to read under the form, and a cancellation returns before
    // the logging step.
    await expect(bridge().withGoogle()).resolves.toEqual({ field: "form", message: "" });
    expect(logged).not.toHaveBeenCalled();
  });

  it("logs a failure's code and message only, and shows its first 160 characters", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The text is 150 + 30 = 180 characters long, so the cut at 160 keeps every "é" and the first
    // 10 "x". The extra `answer` property carries a token that must not reach the log.
    const failure = Object.assign(new Error(`${"é".repeat(150)}${"x".repeat(30)}`), { code: "SIGN_IN_FAILED", answer: { idToken: "secret-id-token" } });
    installSocialLogin(() => Promise.reject(failure));
    const outcome = await bridge().withGoogle();
    expect(outcome).toEqual({ field: "form", message: `Connexion Google impossible : ${"é".repeat(150)}${"x".repeat(10)}` });
    // The log gets the whole 180-character message; only the text on screen is shortened.
    expect(logged.mock.calls).toEqual([["[google]", "SIGN_IN_FAILED", failure.message]]);
    expect(JSON.stringify(logged.mock.calls)).not.toContain("secret-id-token");
  });

  it("shows a failure that is not an error as text, and a refused ID token under the form", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    installSocialLogin(() => Promise.reject("plugin exploded"));
    await expect(bridge().withGoogle()).resolves.toEqual({ field: "form", message: "Connexion Google impossible : plugin exploded" });
    // Here the plugin succeeds and the server refuses the token, so the error takes the account
    // path, without the Google failure prefix.
    installSocialLogin(() => ({ responseType: "online", idToken: "not-a-google-token" }));
    await expect(bridge().withGoogle()).resolves.toMatchObject({ field: "form" });
    expect(loadSession()).toBeNull();
  });

  it("explains in the player's language that this build has no social sign-in", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    setLanguage("en");
    // No plugin is installed in this test, so loading it throws. Both the sentence and the detail
    // inside it have to be translated.
    await expect(bridge().withGoogle()).resolves.toEqual({
      field: "form",
      message: "Google sign-in failed: this version has no social sign-in module",
    });
  });
});
