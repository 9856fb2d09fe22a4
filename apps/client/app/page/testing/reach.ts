// Whether a player can reach a screen's controls in Chromium: with the pointer (inside the window, or
// scrolled into it, and not covered) and with the keyboard (the order Tab visits them in).
import { userEvent } from "vitest/browser";
import { buildElement } from "../screen-kit";

/** What a control is called in a test: its id, else the thing it stands for, else its text. */
export function nameOf(element: Element | null): string {
  if (!(element instanceof HTMLElement)) return "";
  const { map, relic, combo, combos, level, class: klass, spell, newsId } = element.dataset;
  return element.id || map || relic || combo || combos || level || klass || spell || newsId || element.textContent || "";
}

export function shownButtons(root: ParentNode = document): HTMLButtonElement[] {
  return Array.from(root.querySelectorAll("button")).filter((button) => !button.hidden && button.getClientRects().length > 0);
}

/** Scrolled into view, the control lies inside the window and is the one a press at its centre reaches. */
export function reachable(control: HTMLElement): boolean {
  control.scrollIntoView({ block: "nearest", inline: "nearest" });
  const box = control.getBoundingClientRect();
  const inside = box.left >= 0 && box.top >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
  return inside && control.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
}

/** The controls that Tab visits in order, from the top of the page until it leaves the page or comes round. */
export async function tabOrder(limit = 60): Promise<string[]> {
  const top = buildElement("button", { type: "button" }, "");
  document.body.prepend(top);
  top.focus();
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await userEvent.tab();
    const name = nameOf(document.activeElement);
    if (document.activeElement === document.body || document.activeElement === top || seen.includes(name)) break;
    seen.push(name);
  }
  top.remove();
  return seen;
}

export async function pressKeyOn(element: HTMLElement, key = "{Enter}"): Promise<void> {
  element.focus();
  await userEvent.keyboard(key);
}
