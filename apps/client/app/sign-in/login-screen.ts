// The sign-in screen: signing in or creating an account with a pseudo and a password, or through
// Google, and the pseudo a first Google sign-in must choose. The form is checked here; every request
// goes through the context the app controller gives, and its outcome comes back as a field's error.
import { playCue } from "../../foundations/audio/page-audio";
import { googleMark } from "../../foundations/icons/svg-icons";
import { translate } from "../../foundations/translate";
import { validateLoginForm, type FieldError, type FormField } from "../account/index";
import { versionLine } from "../home/home-kit";
import { captchaLayer } from "../page/lazy-screens";
import { buildElement, showScreen } from "../page/screen-kit";
import { skinUrl } from "../page/skin-images";
import { Limits } from "../protocol/index";
import type { CaptchaController } from "./captcha";

export type { FieldError } from "../account/index";

export type LoginMode = "login" | "register";

/** Nothing: done (the controller has already moved on), or a refusal whose message is empty. */
type RequestOutcome = FieldError | null | undefined | void;

export interface LoginContext {
  /** Shown under the form as the screen opens, for example why the session ended. */
  message?: string;
  /** Offer "Continuer avec Google". */
  google: boolean;
  /** The site key that account creation needs; null when the server names none or cannot be reached. */
  captchaSiteKey: Promise<string | null>;
  submit(mode: LoginMode, pseudo: string, password: string, captcha: string): Promise<RequestOutcome>;
  /** "pseudo": this Google account has no pseudo yet. */
  withGoogle(): Promise<RequestOutcome | "pseudo">;
  googlePseudo(pseudo: string): Promise<RequestOutcome>;
}

/** The game's logo from the skin, else its title. */
export function loginLogo(): HTMLElement {
  const url = skinUrl("logo");
  return url
    ? buildElement("img", { class: "login-logo", src: url, alt: "Veyrmont" })
    : buildElement("h1", { class: "title login-logo" }, "Veyrmont");
}

/** Letters typed decomposed, or beyond the basic plane, take more than one text unit: the cap counts code points of the NFC form. */
function capToPseudoLength(input: HTMLInputElement): void {
  const composed = input.value.normalize("NFC");
  const points = Array.from(composed);
  if (points.length > Limits.nameMaxLength) input.value = points.slice(0, Limits.nameMaxLength).join("");
}

function textInput(id: string, attributes: Record<string, string>): HTMLInputElement {
  return buildElement("input", {
    id,
    autocapitalize: "off",
    autocorrect: "off",
    spellcheck: "false",
    "aria-describedby": `${id}-error`,
    ...attributes,
  });
}

function fieldBox(input: HTMLInputElement, error: HTMLElement): HTMLDivElement {
  return buildElement("div", { class: "login-field" }, input, error);
}

function errorLine(id: string): HTMLParagraphElement {
  return buildElement("p", { class: "field-error", id, role: "alert" });
}

function tabButton(mode: LoginMode, text: string): HTMLButtonElement {
  return buildElement("button", { class: "login-tab", id: `login-tab-${mode}`, type: "button", role: "tab", "aria-selected": "false" }, text);
}

function googleButton(): HTMLButtonElement {
  return buildElement(
    "button",
    { class: "google-btn", id: "login-google", type: "button" },
    buildElement("span", { class: "google-g" }, googleMark()),
    buildElement("span", { class: "google-text" }, translate("Continuer avec Google")),
  );
}

/** Replaces the screen root's content with the sign-in screen, on the "login" tab. */
export function renderLoginScreen(context: LoginContext): HTMLElement {
  const tabs = { login: tabButton("login", translate("Connexion")), register: tabButton("register", translate("Créer un compte")) };
  const tabList = buildElement("div", { class: "login-tabs", role: "tablist" }, tabs.login, tabs.register);
  const title = buildElement("h2", { id: "login-title" }, translate("Choisis ton pseudo"));
  const pseudoLabel = translate("Pseudo");
  const pseudo = textInput("login-pseudo", { type: "text", autocomplete: "username", placeholder: pseudoLabel, "aria-label": pseudoLabel, enterkeyhint: "next" });
  const passwordLabel = translate("Mot de passe");
  const password = textInput("login-password", {
    type: "password",
    autocomplete: "current-password",
    maxlength: String(Limits.passwordMaxLength),
    placeholder: passwordLabel,
    "aria-label": passwordLabel,
    enterkeyhint: "go",
  });
  const confirm = textInput("login-confirm", {
    type: "password",
    autocomplete: "new-password",
    maxlength: String(Limits.passwordMaxLength),
    placeholder: translate("Confirmation"),
    "aria-label": translate("Confirmation du mot de passe"),
    enterkeyhint: "go",
  });
  const inputs: Record<Exclude<FormField, "form">, HTMLInputElement> = { pseudo, password, confirm };
  const errors: Record<FormField, HTMLElement> = {
    pseudo: errorLine("login-pseudo-error"),
    password: errorLine("login-password-error"),
    confirm: errorLine("login-confirm-error"),
    form: errorLine("login-error"),
  };
  const passwordField = fieldBox(password, errors.password);
  const confirmField = fieldBox(confirm, errors.confirm);
  const captchaBox = buildElement("div", { class: "login-captcha", id: "login-captcha" });
  const submitButton = buildElement("button", { class: "primary", id: "login-submit", type: "submit" });
  const form = buildElement(
    "form",
    { class: "login-form", id: "login-form", novalidate: "" },
    tabList,
    title,
    fieldBox(pseudo, errors.pseudo),
    passwordField,
    confirmField,
    captchaBox,
    submitButton,
    errors.form,
  );
  const google = context.google ? googleButton() : null;
  const side = buildElement("div", { class: "login-side" }, loginLogo(), ...(google ? [google] : []));
  const screen = buildElement(
    "div",
    { class: "screen home-bg", id: "screen-login" },
    buildElement("div", { class: "panel login-panel" }, side, form),
    versionLine(),
  );

  let tab: LoginMode = "login";
  let pseudoStep = false;
  let busy = false;
  /** Started the first time "register" shows; null inside when the server asks for no captcha. */
  let captcha: Promise<CaptchaController | null> | null = null;

  const startCaptcha = () => {
    // The captcha layer is fetched only for a server that asks for a captcha.
    captcha ??= context.captchaSiteKey
      .then((siteKey) =>
        siteKey && screen.isConnected ? captchaLayer.load().then(({ mountCaptcha }) => (screen.isConnected ? mountCaptcha(captchaBox, siteKey) : null)) : null,
      )
      .catch(() => null);
  };

  const clearErrors = () => {
    for (const line of Object.values(errors)) line.textContent = "";
  };

  const showError = ({ field, message }: FieldError) => {
    errors[field].textContent = message;
    playCue("ui:error", 40);
    if (field !== "form") inputs[field].focus();
  };

  const showTab = (mode: LoginMode) => {
    tab = mode;
    pseudoStep = false;
    clearErrors();
    for (const [name, button] of Object.entries(tabs)) {
      button.classList.toggle("selected", name === mode);
      button.setAttribute("aria-selected", String(name === mode));
    }
    tabList.hidden = false;
    passwordField.hidden = false;
    title.hidden = true;
    confirmField.hidden = mode !== "register";
    captchaBox.hidden = mode !== "register";
    if (mode === "register") startCaptcha();
    password.autocomplete = mode === "register" ? "new-password" : "current-password";
    submitButton.textContent = mode === "register" ? translate("Créer le compte") : translate("Se connecter");
  };

  const enterPseudoStep = () => {
    pseudoStep = true;
    for (const part of [tabList, passwordField, confirmField, captchaBox]) part.hidden = true;
    title.hidden = false;
    submitButton.textContent = translate("Valider");
    pseudo.focus();
  };

  const setBusy = (on: boolean) => {
    busy = on;
    screen.classList.toggle("busy", on);
    screen.setAttribute("aria-busy", String(on));
    for (const button of screen.querySelectorAll("button")) button.disabled = on;
  };

  const run = async (request: () => Promise<RequestOutcome | "pseudo">) => {
    setBusy(true);
    let outcome: RequestOutcome | "pseudo";
    try {
      outcome = await request();
    } finally {
      if (screen.isConnected) setBusy(false);
    }
    if (!screen.isConnected) return;
    if (outcome === "pseudo") enterPseudoStep();
    else if (outcome && outcome.message) showError(outcome);
  };

  const registerOrSignIn = async (mode: LoginMode, name: string, secret: string): Promise<RequestOutcome> => {
    const controller = mode === "register" && captcha ? await captcha : null;
    if (!controller) return context.submit(mode, name, secret, "");
    const token = await controller.token();
    if (token === "") return { field: "form", message: translate("Vérification anti-robot en cours : réessayez.") };
    try {
      return await context.submit(mode, name, secret, token);
    } finally {
      controller.reset();
    }
  };

  const submit = () => {
    if (busy) return;
    clearErrors();
    playCue("ui:confirm", 15);
    if (pseudoStep) {
      const problem = validateLoginForm("login", pseudo.value, "x".repeat(Limits.passwordMinLength), "");
      if (problem) showError(problem);
      else void run(() => context.googlePseudo(pseudo.value.trim()));
      return;
    }
    const mode = tab;
    const problem = validateLoginForm(mode, pseudo.value, password.value, confirm.value);
    if (problem) showError(problem);
    else void run(() => registerOrSignIn(mode, pseudo.value.trim(), password.value));
  };

  for (const [mode, button] of Object.entries(tabs) as [LoginMode, HTMLButtonElement][]) {
    button.addEventListener("click", () => {
      if (mode !== tab) playCue("ui:select");
      showTab(mode);
    });
  }
  pseudo.addEventListener("input", (event) => {
    if (!(event as InputEvent).isComposing) capToPseudoLength(pseudo);
  });
  pseudo.addEventListener("compositionend", () => capToPseudoLength(pseudo));
  // The browser never sends the form: the button and the Enter key both come here.
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    submit();
  });
  google?.addEventListener("click", () => {
    clearErrors();
    playCue("ui:tap");
    void run(() => context.withGoogle());
  });

  showTab("login");
  errors.form.textContent = context.message ?? "";
  showScreen(screen);
  if (context.message) playCue("ui:error");
  return screen;
}
