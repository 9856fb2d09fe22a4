// Short messages stacked near the top of the window, above the screens, ignoring input.
import { buildElement } from "./screen-kit";

export type ToastKind = "error" | "info";

const maxToasts = 3;
/** The stylesheet fades a toast's opacity over 0.4 s; it leaves the page a little after. */
const fadeMs = 450;

/** A toast holding the text as written; the oldest go at once beyond three. Nothing without the stack element. */
export function showToast(text: string, kind: ToastKind = "error", durationMs = 2600): void {
  const stack = document.getElementById("toasts");
  if (!stack) return;
  const toast = buildElement("div", { class: `toast ${kind}`, role: "alert" }, text);
  stack.append(toast);
  while (stack.childElementCount > maxToasts) stack.firstElementChild?.remove();
  setTimeout(() => {
    toast.style.opacity = "0";
    setTimeout(() => toast.remove(), fadeMs);
  }, durationMs);
}
