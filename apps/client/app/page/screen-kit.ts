// The page screens are plain page elements above the game canvas, built in code. Texts always enter
// as text nodes: server and stored texts pass through here, and nothing is ever parsed as markup.

/** Attribute values are texts; "class" sets the whole class list text. */
export type ElementAttributes = Record<string, string>;
export type ElementChild = Node | string;

/** Creates the element, sets its attributes in order, then appends the children (texts become text nodes). */
export function buildElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attributes: ElementAttributes = {},
  ...children: ElementChild[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) {
    if (name === "class") element.className = value;
    else element.setAttribute(name, value);
  }
  element.append(...children);
  return element;
}

/** The root of the page screens; it takes no pointer input itself, its screens do. */
export function uiRoot(): HTMLElement {
  const root = document.getElementById("ui");
  if (!root) throw new Error("the start page has no element #ui");
  return root;
}

export function clearScreen(): void {
  uiRoot().replaceChildren();
}

/** Replaces the whole screen root, dialogs of the previous screen included. */
export function showScreen<E extends HTMLElement>(screen: E): E {
  uiRoot().replaceChildren(screen);
  return screen;
}

/** Writes only when the text differs, so a refresh every tick neither resets a selection nor wakes observers. */
export function setTextIfChanged(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element && element.textContent !== text) element.textContent = text;
}

/** Marks the chosen elements of a choice `selected` and pressed, and the others not. */
export function markSelected<E extends Element>(elements: Iterable<E>, chosen: (element: E) => boolean): void {
  for (const element of elements) {
    const on = chosen(element);
    element.classList.toggle("selected", on);
    element.setAttribute("aria-pressed", String(on));
  }
}

/** The home screen's error line and its connection alert, whichever are on the page. */
export function showHomeError(text: string): void {
  for (const id of ["home-alert-text", "home-error"]) setTextIfChanged(id, text);
}

/** Whole seconds left of a count-down, rounded up, never below 0. */
export function secondsLeft(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// The screens reach the two browser storages through the kit; the guarded access has one home.
export { pageStorage as persistentStoreOrNull, pageSessionStorage as sessionStoreOrNull } from "../../foundations/local-storage";
