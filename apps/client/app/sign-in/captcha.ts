// The anti-robot check of account creation: the captcha service's widget, rendered on demand into the
// sign-in screen's box, hands out tokens that serve one registration each. The service's script is
// loaded once, only when the game server names a site key.

/** What the service's script publishes as `turnstile` (the part the client uses). */
export interface CaptchaWidget {
  /** Gives the rendered widget's id. */
  render(element: HTMLElement, options: CaptchaRenderOptions): string | null | undefined;
  reset(widgetId?: string): void;
}

export interface CaptchaRenderOptions {
  sitekey: string;
  action: "register";
  appearance: "interaction-only";
  theme: "dark";
  language: "fr";
  callback(token: string): void;
  "expired-callback"(): void;
  "error-callback"(): void;
}

export interface CaptchaController {
  /** The token at once when one is held, else the next one; the empty text when none comes in time. */
  token(timeoutMs?: number): Promise<string>;
  /** Tokens serve once: forgets the held one and asks the widget for a new one. */
  reset(): void;
}

const defaultTokenWaitMs = 15000;

/** The service's explicit-render script address, unless the build names another. */
const serviceScriptUrl = "https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit";

/** The captcha script's address: the build setting when it is not blank, else the service's own. */
export function captchaScriptUrl(setting: string = import.meta.env?.VITE_CAPTCHA_SCRIPT_URL ?? ""): string {
  return setting.trim() || serviceScriptUrl;
}

/** Stateful: the one pending load of the script, kept unless the script itself failed to load. */
let scriptLoad: Promise<CaptchaWidget> | null = null;

function publishedWidget(): CaptchaWidget | null {
  const widget = (window as { turnstile?: Partial<CaptchaWidget> }).turnstile;
  return widget && typeof widget.render === "function" && typeof widget.reset === "function" ? (widget as CaptchaWidget) : null;
}

/**
 * The widget the script publishes, loading the script at the first call. A script that loads without
 * publishing it stays failed; one that fails to load is tried again at the next call.
 */
export function loadCaptchaScript(): Promise<CaptchaWidget> {
  scriptLoad ??= new Promise<CaptchaWidget>((resolve, reject) => {
    const script = document.createElement("script");
    script.async = true;
    script.src = captchaScriptUrl();
    script.addEventListener("load", () => {
      const widget = publishedWidget();
      if (widget) resolve(widget);
      else reject(new Error("turnstile"));
    });
    script.addEventListener("error", () => {
      scriptLoad = null;
      script.remove();
      reject(new Error("turnstile"));
    });
    document.head.append(script);
  });
  return scriptLoad;
}

/** Tests start every case without a kept load. */
export function forgetCaptchaScript(): void {
  scriptLoad = null;
}

/** Renders the widget into `element` once the script is ready, if the element is still on the page. */
export function mountCaptcha(element: HTMLElement, siteKey: string): CaptchaController {
  let held = "";
  let waiting: ((token: string) => void)[] = [];
  let rendered: { widget: CaptchaWidget; id: string | undefined } | null = null;

  const store = (token: string) => {
    held = token;
    if (token === "") return;
    const handed = waiting;
    waiting = [];
    for (const receive of handed) receive(token);
  };

  loadCaptchaScript().then(
    (widget) => {
      if (!element.isConnected) return;
      const id = widget.render(element, {
        sitekey: siteKey,
        action: "register",
        appearance: "interaction-only",
        theme: "dark",
        language: "fr",
        callback: (token) => store(typeof token === "string" ? token : ""),
        "expired-callback": () => store(""),
        "error-callback": () => store(""),
      });
      rendered = { widget, id: id ?? undefined };
    },
    // No token will come: the submit gives up after its wait.
    () => undefined,
  );

  return {
    token(timeoutMs = defaultTokenWaitMs) {
      if (held !== "") return Promise.resolve(held);
      return new Promise((resolve) => {
        const receive = (token: string) => {
          clearTimeout(timer);
          resolve(token);
        };
        const timer = setTimeout(() => {
          waiting = waiting.filter((other) => other !== receive);
          resolve("");
        }, timeoutMs);
        waiting.push(receive);
      });
    },
    reset() {
      held = "";
      if (rendered) rendered.widget.reset(rendered.id);
    },
  };
}
