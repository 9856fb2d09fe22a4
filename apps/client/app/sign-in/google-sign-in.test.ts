// @vitest-environment happy-dom
// Google sign-in through a stand-in of the phone shell's plugin, cancellations, and the page a web
// sign-in redirects back to.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { googleClientId, handleSignInRedirect, isSignInCancelled, signInWithGoogle } from "./google-sign-in";
import { googleAnswer, installSocialLogin, removeSocialLogin } from "./testing/social-login-stand-in";

// The error texts expected below are the French ones, and they go through `translate`, so the
// language has to be fixed.
beforeEach(() => setLanguage("fr"));

afterEach(() => {
  removeSocialLogin();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  // Puts the address back, so that the parameters of one redirect case do not reach the next case.
  history.replaceState(null, "", "/");
});

describe("signInWithGoogle", () => {
  it("sets the plugin up with the build's client id, signs in with Google, and gives the ID token", async () => {
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "  web-client.apps  ");
    const plugin = installSocialLogin(() => googleAnswer("sub-1"));
    await expect(signInWithGoogle()).resolves.toBe("test-google:sub-1");
    // The spaces around the stubbed identifier are gone: `googleClientId` trims it before it
    // reaches the plugin.
    expect(plugin.initialized).toEqual([{ google: { webClientId: "web-client.apps", mode: "online" } }]);
    expect(plugin.logins).toEqual([{ provider: "google", options: {} }]);
  });

  it.each([
    ["another response type", { responseType: "offline", idToken: "t" }],
    ["no ID token", { responseType: "online" }],
    ["an empty ID token", { responseType: "online", idToken: "" }],
    ["a null ID token", { responseType: "online", idToken: null }],
  ])("fails without a usable token: %s", async (_case, answer) => {
    // Each answer breaks one condition of the check. The first carries a non-empty token and is
    // refused for its response type alone.
    installSocialLogin(() => answer);
    await expect(signInWithGoogle()).rejects.toThrow("google: pas d’ID token");
  });

  it("fails with a readable message where the page has no phone shell", async () => {
    await expect(signInWithGoogle()).rejects.toThrow("cette version n’a pas le module de connexion sociale");
  });
});

describe("googleClientId", () => {
  it.each([
    ["", ""],
    ["   ", ""],
    [" id.apps.example ", "id.apps.example"],
  ])("reads %j as %j", (setting, id) => {
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", setting);
    expect(googleClientId()).toBe(id);
  });
});

describe("isSignInCancelled", () => {
  it.each([
    [{ code: "USER_CANCELLED", message: "" }, true],
    [{ code: "USER_CANCELLED" }, true],
    [new Error("The user cancelled the sign-in"), true],
    [new Error("Canceled by user"), true],
    [new Error("CANCELLED"), true],
    [new Error("Connexion annulée"), true],
    [new Error("Annulé"), true],
    [new Error("popup closed by the user"), true],
    [{ message: "Popup Closed" }, true],
    [new Error("network error"), false],
    [{ code: "NETWORK", message: "timeout" }, false],
    [{ code: "user_cancelled" }, false],
    ["cancel", false],
    [null, false],
    [undefined, false],
    [{ message: 42 }, false],
  ])("%j → %s", (error, cancelled) => {
    // The code must match exactly, so "user_cancelled" is no cancellation, while the message is
    // searched without regard to case: "cancel" finds both English spellings and "annul" finds
    // "Annulé". A bare string has no message field, so "cancel" itself gives false.
    expect(isSignInCancelled(error)).toBe(cancelled);
  });
});

describe("handleSignInRedirect", () => {
  it.each([
    ["/play#id_token=a", "/play"],
    ["/play?access_token=b", "/play"],
    ["/play?x=1&error=c", "/play?x=1"],
    ["/play?x=1#state=s&id_token=a&token_type=Bearer", "/play?x=1#state=s&token_type=Bearer"],
    ["/play?id_token=a#access_token=b", "/play"],
  ])("completes the sign-in on %s, then leaves %s in the address and the history", async (address, left) => {
    const plugin = installSocialLogin(() => googleAnswer("x"));
    const seenByPlugin: string[] = [];
    window.qnShell = {
      get socialLogin() {
        // The getter notes the address at the moment the plugin is looked up, which shows whether
        // the parameters were still there.
        seenByPlugin.push(location.pathname + location.search + location.hash);
        return plugin;
      },
    };
    history.replaceState(null, "", address);
    const historyLength = history.length;
    // The answer comes at once, while the address is cleaned only after the plugin's load has
    // settled; hence the wait on the next line.
    expect(handleSignInRedirect()).toBe(true);
    await vi.waitFor(() => expect(location.pathname + location.search + location.hash).toBe(left));
    // The plugin read the address before the tokens left it.
    expect(seenByPlugin).toEqual([address]);
    // The entry is replaced, not added: with a new entry, the Back button would return to the
    // address that holds the tokens.
    expect(history.length).toBe(historyLength);
  });

  it.each(["/play?demo=juice", "/play#token=1", "/play?xid_token=1", "/play", "/play?tokens=id_token"])("leaves %s alone", (address) => {
    history.replaceState(null, "", address);
    // Names are compared whole, so `xid_token` and `tokens` do not count, and `id_token` as a
    // value does not either.
    expect(handleSignInRedirect()).toBe(false);
    expect(location.pathname + location.search + location.hash).toBe(address);
  });

  it("still takes the tokens out of the address when the plugin cannot load, logging no token", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => undefined);
    history.replaceState(null, "", "/play#id_token=secret-token");
    // With no plugin installed the load rejects, yet the result is still true: it depends on the
    // address alone.
    expect(handleSignInRedirect()).toBe(true);
    // The failure is logged before the address is cleaned, so once the fragment is empty the log
    // call can be checked.
    await vi.waitFor(() => expect(location.hash).toBe(""));
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe("[google]");
    // Covers every argument of the call, not just the label: the code and the message are logged
    // as plain values, so a token in either would show up in this text.
    expect(JSON.stringify(logged.mock.calls)).not.toContain("secret-token");
  });
});
