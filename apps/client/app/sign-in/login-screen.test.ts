// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
// The sign-in screen over a fake context: what it shows in each step, what it checks, what it sends,
// and how it waits for the captcha, in happy-dom with a stand-in captcha widget.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { forgetSkinImages, recordSkinUrl } from "../page/skin-images";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { forgetCaptchaScript } from "./captcha";
import { renderLoginScreen, type LoginContext } from "./login-screen";
import { captchaStandIn, forgetPublishedCaptcha, type CaptchaStandIn } from "./testing/captcha-stand-in";

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made with
 * vi.hoisted to exist by then. The one array serves every test and is emptied in place, since the
 * mock keeps pointing at it.
 */
const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({
  // Records a cue as one string, with its second argument appended when that is not zero:
  // playCue("ui:confirm", 15) gives "ui:confirm 15", and playCue("ui:tap") gives "ui:tap".
  playCue: (cue: string, ms = 0) => void cues.push(ms ? `${cue} ${ms}` : cue),
}));

/**
 * Throws on a missing id, so a failing test names the element instead of stopping on a null. A
 * test that expects an element to be absent has to call document.getElementById itself. The
 * element type E is a cast, not checked.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id} on the page`);
  return element as E;
};
const input = (id: string) => byId<HTMLInputElement>(id);
/**
 * Assigning value from a script fires no event, so the input event is dispatched by hand. Its
 * isComposing is false by default, so for the pseudo field the screen's length cap runs before
 * this returns, and the value may come out shorter than the text.
 */
const type = (id: string, text: string) => {
  input(id).value = text;
  input(id).dispatchEvent(new InputEvent("input", { bubbles: true }));
};
const click = (id: string) => byId(id).click();
/**
 * requestSubmit fires the submit event that the screen listens to, which form.submit() would skip.
 * No button is passed, so the event fires even while the submit button is disabled.
 */
const submitForm = () => byId<HTMLFormElement>("login-form").requestSubmit();
/**
 * Reads the element's own hidden flag, not its ancestors'. The password and confirmation inputs
 * are hidden through the box around them, so tests about those look at the parent or the closest
 * .login-field.
 */
const shown = (id: string) => !byId(id).hidden;
/**
 * The order is fixed: pseudo, password, confirmation, then the form's own line, so index 0 is the
 * pseudo's error.
 */
const errorTexts = () => ["login-pseudo-error", "login-password-error", "login-confirm-error", "login-error"].map((id) => byId(id).textContent);
/** Lets the pending requests and the captcha's script settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

interface FakeContext extends LoginContext {
  submit: ReturnType<typeof vi.fn<LoginContext["submit"]>>;
  withGoogle: ReturnType<typeof vi.fn<LoginContext["withGoogle"]>>;
  googlePseudo: ReturnType<typeof vi.fn<LoginContext["googlePseudo"]>>;
}

/**
 * By default Google is offered, no site key is named, and each request succeeds with null. The
 * spread comes last so a test's fields win. The cast hides that an override may be a plain
 * function, so a method whose calls are asserted must be passed as a vi.fn.
 */
function fakeContext(fields: Partial<LoginContext> = {}): FakeContext {
  return {
    google: true,
    captchaSiteKey: Promise.resolve(null),
    submit: vi.fn<LoginContext["submit"]>(async () => null),
    withGoogle: vi.fn<LoginContext["withGoogle"]>(async () => null),
    googlePseudo: vi.fn<LoginContext["googlePseudo"]>(async () => null),
    ...fields,
  } as FakeContext;
}

let start: StartPage;
let widget: CaptchaStandIn;

beforeEach(() => {
  // Fake time is on before any screen is rendered, so the wait for a captcha token can be stepped
  // to the millisecond instead of running on the real clock.
  vi.useFakeTimers();
  setLanguage("fr");
  forgetCaptchaScript();
  forgetSkinImages();
  widget = captchaStandIn();
  // Put in place before any test renders, because the account tab can start the captcha as soon as
  // it shows.
  window.turnstile = widget;
  start = mountStartPage();
  cues.length = 0;
});

afterEach(() => {
  vi.useRealTimers();
  start.remove();
  forgetPublishedCaptcha();
  // A captcha script left in the head by one test would be counted by the test that expects
  // exactly one.
  document.head.replaceChildren();
});

describe("the sign-in screen's layout", () => {
  it("puts the logo and Google beside the form, the form's parts in order, and the version after the panel", () => {
    const screen = renderLoginScreen(fakeContext());
    expect(screen.id).toBe("screen-login");
    expect(screen.className).toBe("screen home-bg");
    expect(start.ui.firstElementChild).toBe(screen);
    const [panel, version] = Array.from(screen.children);
    expect(panel.className).toBe("panel login-panel");
    expect(version.className).toBe("app-version");
    const [side, form] = Array.from(panel.children);
    expect(side.className).toBe("login-side");
    expect(Array.from(side.children, (child) => child.className)).toEqual(["title login-logo", "google-btn"]);
    expect(side.querySelector("h1")?.textContent).toBe("Veyrmont");
    expect(form.id).toBe("login-form");
    expect(form.hasAttribute("novalidate")).toBe(true);
    // Names each part of the form: a field's box has no id, so its input's id stands for it. Other
    // parts give their id, or their class when they have none, as with the tab list.
    const part = (child: Element) => (child.className === "login-field" ? child.firstElementChild?.id : child.id || child.className);
    expect(Array.from(form.children, part)).toEqual([
      "login-tabs",
      "login-title",
      "login-pseudo",
      "login-password",
      "login-confirm",
      "login-captcha",
      "login-submit",
      "login-error",
    ]);
    expect(Array.from(byId("login-google").children, (child) => child.className)).toEqual(["google-g", "google-text"]);
    expect(byId("login-google").textContent).toBe("Continuer avec Google");
  });

  it("offers no Google button without Google, and shows the skin's logo when there is one", () => {
    // Recorded before the render because the logo's URL is read once, while the screen is being
    // built.
    recordSkinUrl("logo", "data:image/png;base64,AAAA");
    renderLoginScreen(fakeContext({ google: false }));
    expect(document.getElementById("login-google")).toBeNull();
    const logo = document.querySelector(".login-side img.login-logo");
    expect(logo?.getAttribute("alt")).toBe("Veyrmont");
    expect(logo?.getAttribute("src")).toBe("data:image/png;base64,AAAA");
  });

  it("makes every button but the submit a plain button, so Enter in a field submits", () => {
    renderLoginScreen(fakeContext());
    // A button inside a form submits by default, and Enter in a field activates the form's first
    // submit button. The tabs come before the real submit, so a tab without type "button" would
    // take over the Enter key.
    const types = Array.from(document.querySelectorAll("#screen-login button"), (button) => [button.id, button.getAttribute("type")]);
    expect(types).toEqual([
      ["login-google", "button"],
      ["login-tab-login", "button"],
      ["login-tab-register", "button"],
      ["login-submit", "submit"],
    ]);
  });

  it("gives each field its keyboard and assistive attributes, text as typed, and an alert for its error", () => {
    renderLoginScreen(fakeContext());
    const attributes = (id: string, names: string[]) => names.map((name) => input(id).getAttribute(name));
    const common = ["autocapitalize", "autocorrect", "spellcheck", "aria-describedby"];
    // The null is the missing maxlength. The native limit counts UTF-16 units, so 16 letters
    // written as two units each would be cut at 8. The screen caps this field itself in its input
    // listener.
    expect(attributes("login-pseudo", ["autocomplete", "placeholder", "aria-label", "enterkeyhint", "maxlength", ...common])).toEqual([
      "username", "Pseudo", "Pseudo", "next", null, "off", "off", "false", "login-pseudo-error",
    ]);
    expect(attributes("login-password", ["type", "placeholder", "aria-label", "enterkeyhint", "maxlength"])).toEqual([
      "password", "Mot de passe", "Mot de passe", "go", "128",
    ]);
    expect(attributes("login-confirm", ["type", "autocomplete", "placeholder", "aria-label", "enterkeyhint", "maxlength"])).toEqual([
      "password", "new-password", "Confirmation", "Confirmation du mot de passe", "go", "128",
    ]);
    for (const error of document.querySelectorAll(".field-error")) expect(error.getAttribute("role")).toBe("alert");
    // The loop above would pass on an empty list, so the count proves that the four error lines
    // were there to be checked.
    expect(document.querySelectorAll(".field-error")).toHaveLength(4);
  });
});

describe("the tabs", () => {
  it("opens on sign-in: no confirmation, no captcha, no heading", () => {
    renderLoginScreen(fakeContext());
    expect(byId("login-tab-login").classList.contains("selected")).toBe(true);
    expect(byId("login-tab-login").getAttribute("aria-selected")).toBe("true");
    expect(byId("login-tab-register").getAttribute("aria-selected")).toBe("false");
    expect([shown("login-title"), shown("login-password"), input("login-confirm").closest<HTMLElement>(".login-field")?.hidden, shown("login-captcha")]).toEqual([
      false, true, true, false,
    ]);
    expect(input("login-password").autocomplete).toBe("current-password");
    expect(byId("login-submit").textContent).toBe("Se connecter");
    // The render selects the first tab by calling showTab directly rather than through a click, so
    // opening the screen makes no sound.
    expect(cues).toEqual([]);
  });

  it("shows the confirmation and the captcha for an account, with the new password's autocomplete", () => {
    renderLoginScreen(fakeContext());
    click("login-tab-register");
    expect(byId("login-tab-register").classList.contains("selected")).toBe(true);
    expect(byId("login-tab-login").classList.contains("selected")).toBe(false);
    expect(input("login-confirm").closest<HTMLElement>(".login-field")?.hidden).toBe(false);
    // The captcha's box follows the tab, not the site key: it is unhidden here although the fake
    // context's key is null and nothing will be mounted in it.
    expect(shown("login-captcha")).toBe(true);
    expect(input("login-password").autocomplete).toBe("new-password");
    expect(byId("login-submit").textContent).toBe("Créer le compte");
    expect(cues).toEqual(["ui:select"]);
  });

  it("plays the cue only when the tab changes, and clears the errors either way", async () => {
    renderLoginScreen(fakeContext());
    click("login-tab-login");
    expect(cues).toEqual([]);
    submitForm();
    expect(errorTexts()[0]).not.toBe("");
    // The tab is already selected, so the click adds no cue, but showTab still runs and empties
    // the error lines. The two cues expected below both come from the submit of the empty form.
    click("login-tab-login");
    expect(errorTexts()).toEqual(["", "", "", ""]);
    expect(cues).toEqual(["ui:confirm 15", "ui:error 40"]);
  });

  it("mounts the captcha once, the first time the account tab shows, across tab switches", async () => {
    renderLoginScreen(fakeContext({ captchaSiteKey: Promise.resolve("site-1") }));
    await settle();
    expect(widget.renders).toHaveLength(0);
    // Switching back and forth before anything settles tests that the second showing reuses the
    // pending promise. The switches after the next settle test the same for a finished mount.
    click("login-tab-register");
    click("login-tab-login");
    click("login-tab-register");
    await settle();
    click("login-tab-login");
    click("login-tab-register");
    await settle();
    expect(widget.renders).toHaveLength(1);
    expect(widget.renders[0].element).toBe(byId("login-captcha"));
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });
});

describe("checking and sending the form", () => {
  // Each row fails one check and passes the ones before it. " ab " is four characters as typed but
  // is still refused, so outer spaces don't count towards the minimum of 3. "short" has 5 of the 8
  // characters needed, and the last row differs from its password by one letter.
  it.each([
    ["login", "ab", "correct horse", "", "login-pseudo-error", "3 à 16 caractères (lettres, chiffres, espace _ . -).", "login-pseudo"],
    ["login", " ab ", "correct horse", "", "login-pseudo-error", "3 à 16 caractères (lettres, chiffres, espace _ . -).", "login-pseudo"],
    ["login", "Ana", "short", "", "login-password-error", "8 caractères minimum.", "login-password"],
    ["register", "Ana", "correct horse", "correct hors", "login-confirm-error", "Les mots de passe diffèrent.", "login-confirm"],
  ])("%s with %j, %j, %j shows the problem under its field and sends nothing", (mode, pseudo, password, confirm, errorId, text, focused) => {
    const context = fakeContext();
    renderLoginScreen(context);
    if (mode === "register") click("login-tab-register");
    type("login-pseudo", pseudo);
    type("login-password", password);
    type("login-confirm", confirm);
    // Drops the "ui:select" cue that the register rows get from the tab click, so both modes can
    // expect the same two cues.
    cues.length = 0;
    submitForm();
    expect(byId(errorId).textContent).toBe(text);
    expect(document.activeElement?.id).toBe(focused);
    expect(cues).toEqual(["ui:confirm 15", "ui:error 40"]);
    expect(context.submit).not.toHaveBeenCalled();
  });

  it("checks the pseudo as typed and sends it trimmed, the password as typed", async () => {
    const context = fakeContext();
    renderLoginScreen(context);
    type("login-pseudo", "  Ana  ");
    type("login-password", " correct horse ");
    submitForm();
    await settle();
    // The pseudo loses its outer spaces while the password keeps them, since they are part of the
    // secret. The final empty string is the captcha token, which a sign-in does not wait for.
    expect(context.submit).toHaveBeenCalledWith("login", "Ana", " correct horse ", "");
  });

  it("sends an account with the empty token when the server names no site key, and renders no widget", async () => {
    const context = fakeContext({ captchaSiteKey: Promise.resolve(null) });
    renderLoginScreen(context);
    click("login-tab-register");
    for (const [id, text] of [["login-pseudo", "Zoé"], ["login-password", "correct horse"], ["login-confirm", "correct horse"]]) type(id, text);
    submitForm();
    await settle();
    // The null key makes the captcha promise resolve to null, so there is no controller to ask for
    // a token and the request goes out with an empty one.
    expect(context.submit).toHaveBeenCalledWith("register", "Zoé", "correct horse", "");
    expect(widget.renders).toHaveLength(0);
  });

  it("uses a token held before the submit at once, resets the widget, and makes a second attempt wait for a new token", async () => {
    const context = fakeContext({
      captchaSiteKey: Promise.resolve("site-1"),
      submit: vi.fn<LoginContext["submit"]>(async () => ({ field: "pseudo", message: "Ce pseudo est déjà pris." })),
    });
    renderLoginScreen(context);
    click("login-tab-register");
    await settle();
    // Issued before the submit, so the first attempt finds a token ready and does not wait.
    widget.issue("token-1");
    for (const [id, text] of [["login-pseudo", "Zoé"], ["login-password", "correct horse"], ["login-confirm", "correct horse"]]) type(id, text);
    submitForm();
    await settle();
    expect(context.submit).toHaveBeenCalledWith("register", "Zoé", "correct horse", "token-1");
    // The reset runs in a finally block, so it happens although the server refused the pseudo. A
    // Turnstile token can be redeemed once, so keeping token-1 would spoil the next attempt.
    expect(widget.resets).toEqual(["widget-1"]);
    expect(byId("login-pseudo-error").textContent).toBe("Ce pseudo est déjà pris.");
    type("login-pseudo", "Zoé B");
    submitForm();
    // Three seconds is well inside the 15 s limit: the second attempt must still be waiting, with
    // the screen busy and the submit count at 1, until token-2 arrives.
    await vi.advanceTimersByTimeAsync(3000);
    expect(context.submit).toHaveBeenCalledTimes(1);
    expect(start.ui.querySelector("#screen-login")?.classList.contains("busy")).toBe(true);
    widget.issue("token-2");
    await settle();
    expect(context.submit).toHaveBeenLastCalledWith("register", "Zoé B", "correct horse", "token-2");
    expect(widget.resets).toEqual(["widget-1", "widget-1"]);
  });

  it("gives up after 15 s without a token: the form says so and nothing is sent", async () => {
    const context = fakeContext({ captchaSiteKey: Promise.resolve("site-1") });
    renderLoginScreen(context);
    click("login-tab-register");
    for (const [id, text] of [["login-pseudo", "Zoé"], ["login-password", "correct horse"], ["login-confirm", "correct horse"]]) type(id, text);
    submitForm();
    // Stops one millisecond short of the limit to show that the wait has not ended early. The next
    // single millisecond reaches 15,000 and brings the error.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(byId("login-error").textContent).toBe("");
    await vi.advanceTimersByTimeAsync(1);
    expect(byId("login-error").textContent).toBe("Vérification anti-robot en cours : réessayez.");
    expect(context.submit).not.toHaveBeenCalled();
    // Giving up is an ordinary outcome of the request, so the screen leaves its busy state and the
    // player can try again.
    expect(document.querySelector<HTMLButtonElement>("#login-submit")?.disabled).toBe(false);
  });
});

describe("the outcome of a request", () => {
  it("disables every button and marks the screen busy while a request runs, then undoes both", async () => {
    // Holds the resolver of the pending submit, so the test decides when the request ends. The
    // no-op is a starting value until the mock is called.
    let answer: (value: null) => void = () => undefined;
    const context = fakeContext({ submit: vi.fn<LoginContext["submit"]>(() => new Promise((resolve) => (answer = resolve))) });
    const screen = renderLoginScreen(context);
    type("login-pseudo", "Ana");
    type("login-password", "correct horse");
    submitForm();
    await settle();
    const buttons = Array.from(screen.querySelectorAll("button"));
    expect(buttons.map((button) => button.disabled)).toEqual([true, true, true, true]);
    expect(screen.classList.contains("busy")).toBe(true);
    // The two attempts meet different guards. The click is ignored because the tab is disabled,
    // while requestSubmit still fires its event and is stopped by the screen's busy flag.
    click("login-tab-register");
    submitForm();
    expect(context.submit).toHaveBeenCalledTimes(1);
    expect(byId("login-tab-login").classList.contains("selected")).toBe(true);
    answer(null);
    await settle();
    expect(buttons.map((button) => button.disabled)).toEqual([false, false, false, false]);
    expect(screen.classList.contains("busy")).toBe(false);
  });

  it.each([
    [{ field: "pseudo", message: "Ce pseudo est déjà pris." }, "login-pseudo-error", "login-pseudo"],
    [{ field: "password", message: "Pseudo ou mot de passe incorrect." }, "login-password-error", "login-password"],
    [{ field: "form", message: "Serveur injoignable (ws://x:1). Vérifiez l'adresse." }, "login-error", "login-submit"],
  ] as const)("shows a refusal under its field and focuses that field: %j", async (refusal, errorId, focused) => {
    const context = fakeContext({ submit: vi.fn<LoginContext["submit"]>(async () => refusal) });
    renderLoginScreen(context);
    type("login-pseudo", "Ana");
    type("login-password", "correct horse");
    // Gives focus a known start. The pseudo and password rows must move it to their input, while a
    // refusal for the whole form moves nothing, so the third row expects it still on the submit
    // button.
    byId("login-submit").focus();
    cues.length = 0;
    submitForm();
    await settle();
    expect(byId(errorId).textContent).toBe(refusal.message);
    expect(document.activeElement?.id).toBe(focused);
    expect(cues).toEqual(["ui:confirm 15", "ui:error 40"]);
  });

  it("shows nothing for a refusal with an empty message, nor for a request that ends after the screen was replaced", async () => {
    let answer: (value: { field: "form"; message: string }) => void = () => undefined;
    const context = fakeContext({
      withGoogle: vi.fn<LoginContext["withGoogle"]>(async () => ({ field: "form", message: "" })),
      submit: vi.fn<LoginContext["submit"]>(() => new Promise((resolve) => (answer = resolve))),
    });
    const screen = renderLoginScreen(context);
    click("login-google");
    await settle();
    expect(errorTexts()).toEqual(["", "", "", ""]);
    // The single cue comes from the click on Google. A refusal with an empty message never reaches
    // showError, so no error cue follows.
    expect(cues).toEqual(["ui:tap"]);
    type("login-pseudo", "Ana");
    type("login-password", "correct horse");
    submitForm();
    await settle();
    // Takes the screen out of the document while its request is pending. When the answer comes,
    // run sees that the screen is no longer connected and leaves it alone, without an error and
    // without clearing the busy state.
    start.ui.replaceChildren();
    answer({ field: "form", message: "trop tard" });
    await settle();
    // Searched from the kept reference, since the detached screen can't be found through the
    // document any more.
    expect(screen.querySelector("#login-error")?.textContent).toBe("");
    expect(screen.classList.contains("busy")).toBe(true);
  });

  it("shows the context's message as the screen opens, with the error cue", () => {
    renderLoginScreen(fakeContext({ message: "Connexion au compte requise : reconnectez-vous pour jouer." }));
    expect(byId("login-error").textContent).toBe("Connexion au compte requise : reconnectez-vous pour jouer.");
    // The message is written straight into the form's line after the first tab has cleared the
    // errors. It does not pass through showError, which is why the cue has no 40 here.
    expect(cues).toEqual(["ui:error"]);
  });
});

describe("the Google pseudo step", () => {
  // Goes through the account tab first, so the confirmation and captcha boxes are visible and the
  // step really has to hide them. The context's withGoogle must resolve to "pseudo", or the screen
  // stays on its tab.
  async function enterPseudoStep(context: FakeContext) {
    renderLoginScreen(context);
    click("login-tab-register");
    click("login-google");
    await settle();
  }

  it("hides the tabs, the password, the confirmation and the captcha, and asks for a pseudo", async () => {
    const context = fakeContext({ withGoogle: vi.fn<LoginContext["withGoogle"]>(async () => "pseudo") });
    await enterPseudoStep(context);
    expect([shown("login-title"), byId("login-tab-login").parentElement?.hidden, input("login-password").parentElement?.hidden]).toEqual([true, true, true]);
    expect([input("login-confirm").parentElement?.hidden, shown("login-captcha")]).toEqual([true, false]);
    expect(byId("login-title").textContent).toBe("Choisis ton pseudo");
    expect(byId("login-submit").textContent).toBe("Valider");
    expect(document.activeElement?.id).toBe("login-pseudo");
  });

  it("needs no password: the pseudo alone is checked, then sent trimmed", async () => {
    const context = fakeContext({ withGoogle: vi.fn<LoginContext["withGoogle"]>(async () => "pseudo") });
    await enterPseudoStep(context);
    // One character is below the minimum of 3. The error lands on the pseudo because the screen
    // hands the shared validator a filler password of the minimum length, so the empty password
    // field can't be what fails.
    type("login-pseudo", "é");
    submitForm();
    expect(byId("login-pseudo-error").textContent).toBe("3 à 16 caractères (lettres, chiffres, espace _ . -).");
    expect(context.googlePseudo).not.toHaveBeenCalled();
    type("login-pseudo", " Zoé ");
    submitForm();
    await settle();
    expect(context.googlePseudo).toHaveBeenCalledWith("Zoé");
    expect(context.submit).not.toHaveBeenCalled();
  });

  it("ends when a tab shows again", async () => {
    const context = fakeContext({ withGoogle: vi.fn<LoginContext["withGoogle"]>(async () => "pseudo") });
    await enterPseudoStep(context);
    // The tabs are hidden in the step; the controller's way back is showing one.
    click("login-tab-login");
    expect([shown("login-title"), input("login-password").parentElement?.hidden, byId("login-submit").textContent]).toEqual([false, false, "Se connecter"]);
    type("login-pseudo", "Zoé");
    submitForm();
    // The password is still empty, so this error proves that showing a tab ended the step: inside
    // the step the same submit would have gone to googlePseudo.
    expect(byId("login-password-error").textContent).toBe("8 caractères minimum.");
  });
});

describe("the pseudo field", () => {
  // An e followed by a combining acute accent: two code points as typed, one (é) once composed to
  // NFC. Sixteen of them are 32 text units but count as 16.
  const letterE = "e\u0301";
  // The rows come in pairs around the limit, at 16 and at 17. The script letter 𝒜 is one code
  // point in two UTF-16 units, so cutting by string length would keep 8 of them, and could split
  // one in half at an odd limit.
  it.each([
    ["16 accented letters typed decomposed", letterE.repeat(16), "é".repeat(16)],
    ["17 of them", letterE.repeat(17), "é".repeat(16)],
    ["16 letters beyond the basic plane", "𝒜".repeat(16), "𝒜".repeat(16)],
    ["17 of them", "𝒜".repeat(17), "𝒜".repeat(16)],
    ["20 plain letters", "abcdefghijklmnopqrst", "abcdefghijklmnop"],
  ])("caps the composed form at 16 code points: %s", (_case, typed, kept) => {
    renderLoginScreen(fakeContext());
    type("login-pseudo", typed);
    // Normalised before comparing because a value within the limit is not rewritten: the first row
    // stays decomposed in the field, while the second is cut and written back composed.
    expect(input("login-pseudo").value.normalize("NFC")).toBe(kept);
  });

  it("leaves a decomposed pseudo that fits as typed", () => {
    renderLoginScreen(fakeContext());
    type("login-pseudo", `Zo${letterE}`);
    // Four code points as typed, three once composed, so nothing is cut. The field must keep the
    // exact text, since writing a different value from a script would move the caret while the
    // player types.
    expect(input("login-pseudo").value).toBe(`Zo${letterE}`);
  });
});

describe("in English", () => {
  it("labels the tabs, the fields and the buttons", () => {
    // Must come before the render, because the labels are translated once while the screen is
    // built. The setup before each test puts French back.
    setLanguage("en");
    renderLoginScreen(fakeContext());
    click("login-tab-register");
    expect([byId("login-tab-login").textContent, byId("login-tab-register").textContent, byId("login-submit").textContent]).toEqual([
      "Sign in", "Create an account", "Create the account",
    ]);
    expect([input("login-pseudo").placeholder, input("login-password").placeholder, input("login-confirm").getAttribute("aria-label")]).toEqual([
      "Pseudo", "Password", "Password confirmation",
    ]);
    expect(byId("login-google").textContent).toBe("Continue with Google");
  });
});
