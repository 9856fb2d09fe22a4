// A captcha widget of our own in place of the service's, for tests: it records what the page asks of
// it and hands out, expires or withholds tokens when told, or by itself with `answer`.
import type { CaptchaRenderOptions, CaptchaWidget } from "../captcha";

export interface CaptchaStandIn extends CaptchaWidget {
  readonly renders: { element: HTMLElement; options: CaptchaRenderOptions }[];
  /** The widget ids the page asked to reset. */
  readonly resets: (string | undefined)[];
  /** The challenge is solved: the page gets this token. */
  issue(token: string): void;
  expire(): void;
  fail(): void;
}

/** With `answer`, the widget solves its challenge by itself after each render and each reset. */
export function captchaStandIn(answer?: string): CaptchaStandIn {
  const renders: CaptchaStandIn["renders"] = [];
  const resets: CaptchaStandIn["resets"] = [];
  const latest = () => renders.at(-1)?.options;
  const solveSoon = () => {
    if (answer !== undefined) queueMicrotask(() => latest()?.callback(answer));
  };
  return {
    renders,
    resets,
    render(element, options) {
      renders.push({ element, options });
      solveSoon();
      return `widget-${renders.length}`;
    },
    reset(widgetId) {
      resets.push(widgetId);
      solveSoon();
    },
    issue: (token) => latest()?.callback(token),
    expire: () => latest()?.["expired-callback"](),
    fail: () => latest()?.["error-callback"](),
  };
}

declare global {
  interface Window {
    turnstile?: CaptchaWidget;
    qnCaptchaStandIn?: CaptchaWidget;
  }
}

function scriptAddress(source: string): string {
  return URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
}

/** The address of a script that publishes the stand-in as the service's script publishes its widget. */
export function standInScript(standIn: CaptchaStandIn): string {
  window.qnCaptchaStandIn = standIn;
  return scriptAddress("window.turnstile = window.qnCaptchaStandIn;");
}

/** A script that loads and publishes nothing. */
export function scriptWithoutWidget(): string {
  return scriptAddress("void 0;");
}

/** An address no script loads from. */
export function unreachableScript(): string {
  const address = scriptAddress("void 0;");
  URL.revokeObjectURL(address);
  return address;
}

export function forgetPublishedCaptcha(): void {
  delete window.turnstile;
  delete window.qnCaptchaStandIn;
  for (const script of document.head.querySelectorAll("script[src^='blob:']")) script.remove();
}
