// The sign-in screen in Chromium with the stylesheet, against the local game server that the browser
// project's global set-up started: typed with the keyboard, with the stand-in captcha and Google
// plugin, and the profile and daily overlays filled from the real "/me".
import { afterEach, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { page as browserPage, userEvent } from "vitest/browser";
import { setLanguage } from "../../foundations/language";
import { Api, loadSession, saveSession } from "../account/index";
import { apiUrl } from "../net/server-address";
import "../page/page.css";
import { nameOf, reachable, shownButtons } from "../page/testing/reach";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { showMatchEnd } from "../end-screens/end-screens";
import { dailyButton } from "../profile/daily-challenges";
import { openDailyChallenges } from "../profile/daily-overlay";
import { showMatchGains } from "../profile/match-gains";
import { openProfile } from "../profile/profile-overlay";
import { challenge, historyEntry, sampleDaily, sampleProfile } from "../profile/testing/sample-profile";
import { apiErrorText } from "../protocol/index";
import { forgetCaptchaScript } from "./captcha";
import { renderLoginScreen } from "./login-screen";
import { signInBridge } from "./sign-in-bridge";
import { captchaStandIn, forgetPublishedCaptcha, standInScript } from "./testing/captcha-stand-in";
import { googleAnswer, installSocialLogin, removeSocialLogin } from "./testing/social-login-stand-in";

/**
 * Plays the sign-in screen as a player would in a real browser page, from field to server and
 * back, then checks the layout and the overlays that show account data. `showSignIn` joins the
 * real bridge to the real screen, and results are read from the page, the stored session and the
 * `signedIn` spy. The server outlives each test and its accounts stay, so pseudos and Google
 * subjects are drawn at random. Environment stubs, the Google plugin and the captcha settings must
 * be in place before `showSignIn`, because the bridge reads the client id and requests the site
 * key while it is built.
 */
const server = inject("gameServer");
/** A server of its own for the captcha: while it asks for a token, no other file's registration meets it. */
const captchaServer = inject("captchaServer");
/**
 * The cast hides a missing element: an unknown id gives null, and the test fails at the first use
 * of it.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E;
/** A pseudo no other test of the run has taken: the server is shared by the whole browser project. */
const freshPseudo = (stem: string) => `${stem}${Math.random().toString(36).slice(2, 6)}`;

// Real typing and a real server: room on a loaded machine.
vi.setConfig({ testTimeout: 60_000 });

/** A test control of the server, under POST "/test/…". */
async function control(address: string, path: string, body: unknown): Promise<void> {
  const answer = await fetch(apiUrl(address, `/test/${path}`), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  // Stops the test at once when a control is refused; otherwise it would go on with the server in
  // the wrong state.
  if (!answer.ok) throw new Error(`/test/${path}: ${answer.status}`);
}

let start: StartPage;
let signedIn: ReturnType<typeof vi.fn<() => void>>;

function showSignIn(address = server, message?: string): HTMLElement {
  // `signedIn` is read at each call, so the screen reports to the spy that `beforeEach` made for
  // the current test.
  return renderLoginScreen(signInBridge({ server: address, onSignedIn: signedIn, ...(message !== undefined && { message }) }));
}

/** Fills the field as typing would, in one step. */
async function typeInto(id: string, text: string): Promise<void> {
  await userEvent.fill(byId(id), text);
}

async function pressEnterIn(id: string): Promise<void> {
  // The key press goes to whatever has the focus, so the field is focused first and the form is
  // sent from the keyboard, without its button.
  byId(id).focus();
  await userEvent.keyboard("{Enter}");
}

/** The registration's fields set at once, as a password manager fills them. */
function fillAtOnce(pseudo: string, password = "correct horse"): void {
  // Assigning `value` fires no input event, unlike `userEvent.fill`, so this also shows that the
  // form reads its fields when it is sent and does not depend on typing events.
  byId("login-tab-register").click();
  for (const [id, text] of [["login-pseudo", pseudo], ["login-password", password], ["login-confirm", password]]) {
    byId<HTMLInputElement>(id).value = text;
  }
}

async function fillRegistration(pseudo: string, password = "correct horse"): Promise<void> {
  // The registration tab is opened first, so that its confirmation field is there to be filled.
  await userEvent.click(byId("login-tab-register"));
  await typeInto("login-pseudo", pseudo);
  await typeInto("login-password", password);
  await typeInto("login-confirm", password);
}

beforeEach(async () => {
  // The tests of this file share one page and some of them resize it, so the size is put back here
  // along with the language, the storage and the captcha script.
  await browserPage.viewport(740, 360);
  setLanguage("fr");
  localStorage.clear();
  forgetCaptchaScript();
  start = mountStartPage();
  // A new spy starts from zero calls, which the exact counts below rely on.
  signedIn = vi.fn<() => void>();
});

afterEach(() => {
  start.remove();
  // The plugin and the captcha widget are published on `window`, where they would stay for the
  // next test.
  removeSocialLogin();
  forgetPublishedCaptcha();
  vi.unstubAllEnvs();
});

describe("signing in on the local server", () => {
  it("creates an account typed field after field with Tab and sent with Enter, and stores its session", async () => {
    const pseudo = freshPseudo("Typed");
    showSignIn();
    await userEvent.click(byId("login-tab-register"));
    await userEvent.click(byId("login-pseudo"));
    // The list starts with the clicked field, and three Tab presses add the other three stops.
    const visited = [document.activeElement?.id];
    for (let i = 0; i < 3; i++) {
      await userEvent.tab();
      visited.push(document.activeElement?.id);
    }
    expect(visited).toEqual(["login-pseudo", "login-password", "login-confirm", "login-submit"]);
    // The loop left the focus on the submit button, so typing has to start again from the first
    // field.
    byId("login-pseudo").focus();
    await userEvent.keyboard(pseudo);
    await userEvent.tab();
    // Fills whatever Tab has just reached instead of a field found by id, so a wrong tab order
    // would break the registration itself.
    await userEvent.fill(document.activeElement as HTMLElement, "correct horse");
    await userEvent.tab();
    await userEvent.fill(document.activeElement as HTMLElement, "correct horse");
    await userEvent.keyboard("{Enter}");
    // The request takes a real round trip, hence the wait. The bridge saves the session before it
    // calls `onSignedIn`, so the session can be read right after.
    await vi.waitFor(() => expect(signedIn).toHaveBeenCalledTimes(1));
    expect(loadSession()?.pseudo).toBe(pseudo);
  });

  it("puts a pseudo taken by another letter case under the pseudo, sent trimmed", async () => {
    const pseudo = freshPseudo("ana");
    // Registered straight through the API, which takes the pseudo without touching the screen, the
    // stored session or the spy.
    await Api.register(server, pseudo, "correct horse");
    showSignIn();
    // For "ana1x2y" this types " ANA1X2Y " with a space on each side. Getting the "taken" answer
    // shows both that the spaces were removed and that letter case does not tell two pseudos
    // apart.
    await fillRegistration(` ${pseudo.toUpperCase()} `);
    await pressEnterIn("login-confirm");
    await vi.waitFor(() => expect(byId("login-pseudo-error").textContent).toBe(apiErrorText("pseudo-taken", "fr")));
    expect(document.activeElement?.id).toBe("login-pseudo");
    expect(signedIn).not.toHaveBeenCalled();
    // The screen has to leave its busy state after a refusal, so the player can correct the field
    // and send again.
    expect(byId("screen-login").classList.contains("busy")).toBe(false);
  });

  it("puts a wrong password under the password", async () => {
    const pseudo = freshPseudo("Pass");
    await Api.register(server, pseudo, "correct horse");
    showSignIn();
    await typeInto("login-pseudo", pseudo);
    await typeInto("login-password", "wrong horse");
    await pressEnterIn("login-password");
    await vi.waitFor(() => expect(byId("login-password-error").textContent).toBe(apiErrorText("bad-credentials", "fr")));
    expect(document.activeElement?.id).toBe("login-password");
    // `Api.register` only returns its token and stores nothing, so a session found here could only
    // come from the refused login.
    expect(loadSession()).toBeNull();
  });

  it("gives the network text under the form when the server cannot be reached", async () => {
    const nowhere = "ws://127.0.0.1:1";
    showSignIn(nowhere);
    await typeInto("login-pseudo", "Ana");
    await typeInto("login-password", "correct horse");
    await pressEnterIn("login-password");
    await vi.waitFor(() => expect(byId("login-error").textContent).toBe(`Serveur injoignable (${nowhere}). Vérifiez l'adresse.`));
  });

  it("goes through the pseudo step with a new Google account, and straight in the next time", async () => {
    // Set before the screen is built, since the bridge decides only then whether Google is
    // offered.
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "client.apps.test");
    // A subject already linked to an account on the shared server would sign straight in and skip
    // the pseudo step.
    const subject = freshPseudo("sub");
    const pseudo = freshPseudo("Goo");
    installSocialLogin(() => googleAnswer(subject));
    showSignIn();
    await userEvent.click(byId("login-google"));
    // The title is shown only in the pseudo step, so its `hidden` flag tells which step the screen
    // is in.
    await vi.waitFor(() => expect(byId("login-title").hidden).toBe(false));
    expect(document.activeElement?.id).toBe("login-pseudo");
    await userEvent.fill(byId("login-pseudo"), pseudo);
    await userEvent.keyboard("{Enter}");
    await vi.waitFor(() => expect(signedIn).toHaveBeenCalledTimes(1));
    expect(loadSession()?.pseudo).toBe(pseudo);
    // Forgets the session while the server keeps the account linked to this subject, as for a
    // player who comes back later.
    saveSession(null);
    showSignIn();
    await userEvent.click(byId("login-google"));
    // Both screens report to the same spy, so the second sign-in brings the count to 2.
    await vi.waitFor(() => expect(signedIn).toHaveBeenCalledTimes(2));
    expect(byId("login-title").hidden).toBe(true);
    expect(loadSession()?.pseudo).toBe(pseudo);
  });

  it("registers through the stand-in captcha with the server's site key, and shows the refusal of a wrong token", async () => {
    const standIn = captchaStandIn("expected-token");
    vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", standInScript(standIn));
    const pseudo = freshPseudo("Capt");
    // Set before the screen opens, because the site key is requested at that moment.
    await control(captchaServer, "captcha", { captcha: { siteKey: "site-key-test", token: "expected-token" } });
    // The `finally` lifts the captcha even when an assertion fails, so that the server does not go
    // on asking for tokens.
    try {
      showSignIn(captchaServer);
      fillAtOnce(pseudo);
      byId("login-submit").click();
      await vi.waitFor(() => expect(signedIn).toHaveBeenCalledTimes(1));
      // The key went from the server through the bridge to the widget; it is written nowhere in
      // the client's settings here.
      expect(standIn.renders[0].options.sitekey).toBe("site-key-test");
      expect(loadSession()?.pseudo).toBe(pseudo);

      const wrong = captchaStandIn("wrong-token");
      // The first widget and its script are removed from the page and the loaded script is
      // forgotten, so that the second screen loads the new address instead of reusing the widget
      // that answers correctly.
      forgetPublishedCaptcha();
      forgetCaptchaScript();
      vi.stubEnv("VITE_CAPTCHA_SCRIPT_URL", standInScript(wrong));
      showSignIn(captchaServer);
      // Another new pseudo, as the first is now taken and its refusal would hide the captcha's.
      fillAtOnce(freshPseudo("Capt"));
      byId("login-submit").click();
      await vi.waitFor(() => expect(byId("login-error").textContent).toBe(apiErrorText("captcha-failed", "fr")));
      expect(wrong.resets).toHaveLength(1);
    } finally {
      await control(captchaServer, "captcha", { captcha: null });
    }
  });

  it("fills the profile and the daily challenges from the real /me", async () => {
    const pseudo = freshPseudo("Me");
    const { token } = await Api.register(server, pseudo, "correct horse");
    const me = await Api.me(server, token);
    // An empty name loads the player's own profile from "/me" with the token; any other name loads
    // that player's public profile.
    openProfile({ me: pseudo, load: (who) => (who ? Api.profile(server, who) : Api.me(server, token)) });
    await vi.waitFor(() => expect(document.querySelector(".profile-pseudo")?.textContent).toBe(pseudo));
    expect(document.querySelector(".profile-rank")?.textContent).toBe("BBronze · 1000");
    expect(document.querySelector(".profile-wl")?.textContent).toBe("0 V · 0 D");
    // With no match played there is no win rate to work out, so a dash stands in place of a
    // percentage.
    expect(document.querySelector(".profile-wr")?.textContent).toBe("—");
    expect(byId("match-empty").textContent).toBe("Aucun match pour l’instant.");
    // Fails with a clear message here, before the `!` assertions below rely on the value.
    expect(me.daily).toBeDefined();
    // Added by hand, because this test does not open the screen that normally holds the button.
    start.ui.append(dailyButton(me.daily!, () => undefined));
    openDailyChallenges(me.daily!);
    const rows = document.querySelectorAll("#daily-list .daily-row");
    expect(rows).toHaveLength(3);
    for (const row of rows) expect(row.querySelector(".daily-label")?.textContent).not.toBe("");
    expect(byId("daily-pill").textContent).toBe("0/3");
    expect(byId("daily-streak").textContent).toBe("0 jour");
  });
});

describe("what players see", () => {
  it.each([
    [740, 360],
    [1280, 800],
  ])("fits every tab and step at %i × %i without scrolling, each control within reach", async (width, height) => {
    await browserPage.viewport(width, height);
    vi.stubEnv("VITE_GOOGLE_CLIENT_ID", "client.apps.test");
    // The subject is drawn inside the callback, so each sign-in is a new account and always leads
    // to the pseudo step.
    installSocialLogin(() => ({ responseType: "online", idToken: `test-google:${freshPseudo("fit")}` }));
    // The long message takes room under the form, which makes the height harder to keep to.
    const screen = showSignIn(server, "Connexion au compte requise : reconnectez-vous pour jouer.");
    const check = () => {
      // A content height above the visible height would mean that the screen scrolls.
      expect(screen.scrollHeight).toBeLessThanOrEqual(screen.clientHeight);
      // An element inside a hidden parent has no client rectangles, so the controls of the other
      // tab or step are left out.
      for (const control of [...shownButtons(screen), ...screen.querySelectorAll<HTMLElement>("input:not([hidden])")].filter((c) => c.getClientRects().length > 0)) {
        // The name is compared along with the result only so that a failure tells which control is
        // out of reach.
        expect([nameOf(control), reachable(control)]).toEqual([nameOf(control), true]);
      }
    };
    check();
    await userEvent.click(byId("login-tab-register"));
    check();
    await userEvent.click(byId("login-google"));
    await vi.waitFor(() => expect(byId("login-title").hidden).toBe(false));
    check();
  });

  it.each(["login-pseudo", "login-password", "login-confirm"])("keeps %s and the submit within reach above a phone's keyboard (740 × 200)", async (id) => {
    // Stands for the strip of a 360-pixel-high phone screen that stays visible above the keyboard.
    await browserPage.viewport(740, 200);
    const screen = showSignIn();
    await userEvent.click(byId("login-tab-register"));
    await userEvent.click(byId(id));
    const field = byId(id).getBoundingClientRect();
    expect(field.top).toBeGreaterThanOrEqual(0);
    expect(field.bottom).toBeLessThanOrEqual(200);
    // Confirms that the content really overflows at this height; without it, the submit being
    // within reach would prove little.
    expect(screen.scrollHeight).toBeGreaterThan(screen.clientHeight);
    expect(reachable(byId("login-submit"))).toBe(true);
    expect(reachable(byId(id))).toBe(true);
  });

  it("shows the profile and daily overlays inside the window, their close buttons within reach", async () => {
    const pseudo = freshPseudo("Ov");
    const { token } = await Api.register(server, pseudo, "correct horse");
    const me = await Api.me(server, token);
    for (const [width, height] of [[740, 360], [1280, 800]]) {
      await browserPage.viewport(width, height);
      openProfile({ me: pseudo, load: () => Api.me(server, token) });
      await vi.waitFor(() => expect(document.querySelector(".profile-pseudo")).not.toBeNull());
        // The profile is already open, so its entry has nothing to do; the daily overlay is opened
        // only after the profile has been measured.
        for (const [closeId, open] of [["profile-close", () => undefined], ["daily-close", () => openDailyChallenges(me.daily!)]] as const) {
        open();
        // The close button sits directly in its panel, so its parent gives the box to measure.
        const panel = byId(closeId).parentElement!.getBoundingClientRect();
        expect([panel.top >= 0, panel.bottom <= height, panel.left >= 0, panel.right <= width]).toEqual([true, true, true, true]);
        expect(reachable(byId(closeId))).toBe(true);
      }
      // Clears the overlays before the next size; otherwise the wait and the lookups by id would
      // find the old ones and measure those.
      start.ui.replaceChildren();
    }
  });
});

describe("texts from outside", () => {
  // If it were parsed as HTML, the image would fail to load and its handler would set a flag on
  // `window`, so both the element and the flag give it away.
  const markup = '<img src=x onerror="window.__pwned=1">';

  it("shows server messages, names, ranks and labels holding markup as written, and makes no element of them", async () => {
    const pwned = () => (window as { __pwned?: number }).__pwned;
    // A handmade context replaces the bridge here, so that the opening message and the refusal can
    // hold any text.
    renderLoginScreen({
      google: false,
      message: markup,
      captchaSiteKey: Promise.resolve(null),
      submit: async () => ({ field: "pseudo", message: markup }),
      withGoogle: async () => null,
      googlePseudo: async () => null,
    });
    expect(byId("login-error").textContent).toBe(markup);
    await typeInto("login-pseudo", "Ana");
    await typeInto("login-password", "correct horse");
    await pressEnterIn("login-password");
    await vi.waitFor(() => expect(byId("login-pseudo-error").textContent).toBe(markup));
    // The markup goes into each free text of the profile, with one match against a player and one
    // against a bot, as the two may be worded differently.
    const profile = sampleProfile({
      pseudo: markup,
      rank: markup,
      recent: [historyEntry({ opponentName: markup }), historyEntry({ mode: "bot", botLevel: "hard", opponentName: markup })],
      byClass: [{ classId: markup, wins: 1, losses: 0 }],
      daily: sampleDaily({ challenges: [challenge(markup, markup, 1, 1)] }),
    });
    openProfile({ me: "Ana", load: async () => profile });
    await vi.waitFor(() => expect(document.querySelector(".profile-pseudo")?.textContent).toBe(markup));
    openDailyChallenges(profile.daily!);
    showMatchEnd({ won: true, title: markup, detail: markup, score: markup, summary: null, onReplay: () => undefined, onHome: () => undefined });
    showMatchGains({ done: [markup], rating: { value: 1300, delta: 13, rank: markup }, rankChanged: true });
    expect(document.querySelector(".gain-daily b")?.textContent).toBe(markup);
    expect(document.querySelector("#gain-rating")?.textContent).toContain(markup);
    // An image reports its loading error later, not while it is inserted, so the flag is read only
    // after a short pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    expect(pwned()).toBeUndefined();
  });
});
