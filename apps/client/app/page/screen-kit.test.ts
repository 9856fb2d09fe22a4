// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildElement, clearScreen, persistentStoreOrNull, sessionStoreOrNull, setTextIfChanged, showHomeError, showScreen } from "./screen-kit";
import { mountStartPage, type StartPage } from "./testing/start-page";

/**
 * Mounted afresh for each test, because the kit finds its elements by id in the document and a
 * leftover root would be found instead.
 */
let page: StartPage;
beforeEach(() => (page = mountStartPage()));
// Restoring the mocks gives back the real storage getters after the last suite has replaced them.
afterEach(() => {
  page.remove();
  vi.restoreAllMocks();
});

describe("buildElement", () => {
  it("sets the class, then the attributes, then appends the children in order", () => {
    const icon = buildElement("span", { class: "mode-icon" });
    const button = buildElement("button", { class: "grey tool", id: "open-maps", "aria-label": "Cartes", type: "button" }, icon, "Cartes", "<i>x</i>");
    expect(button.tagName).toBe("BUTTON");
    expect(button.className).toBe("grey tool");
    // The order is that of the object's entries: "class" comes first because it is written first,
    // not because the kit moves it ahead.
    expect(button.getAttributeNames()).toEqual(["class", "id", "aria-label", "type"]);
    expect(button.getAttribute("aria-label")).toBe("Cartes");
    // Neighbouring strings stay two text nodes; append does not merge them.
    expect(Array.from(button.childNodes, (node) => node.nodeName)).toEqual(["SPAN", "#text", "#text"]);
    // The given node itself is moved in, not a copy, so callers may keep their reference to it.
    expect(button.childNodes[0]).toBe(icon);
    expect(button.textContent).toBe("Cartes<i>x</i>");
    expect(button.querySelector("i")).toBeNull();
  });

  it("builds a bare element without attributes or children", () => {
    const div = buildElement("div");
    // Without attributes not even an empty class is set.
    expect(div.getAttributeNames()).toEqual([]);
    expect(div.childNodes).toHaveLength(0);
  });
});

describe("the screen root", () => {
  it("replaces the whole root with a screen, and empties it", () => {
    // Stands for a dialog put in the root beside a screen: showing the next screen must drop it
    // too.
    page.ui.append(buildElement("div", { id: "online-dialog" }));
    const screen = showScreen(buildElement("div", { class: "screen", id: "screen-home" }));
    expect(Array.from(page.ui.children)).toEqual([screen]);
    clearScreen();
    expect(page.ui.childNodes).toHaveLength(0);
  });
});

describe("setTextIfChanged and showHomeError", () => {
  it("does nothing for a missing id and writes nothing when the text is equal", () => {
    const line = buildElement("p", { id: "waiting-text" }, "Recherche…");
    // Kept to compare identity: assigning textContent puts in a new text node even when the text
    // is equal.
    const original = line.firstChild;
    page.ui.append(line);
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    observer.observe(line, { childList: true, characterData: true, subtree: true });
    expect(() => setTextIfChanged("no-such-id", "x")).not.toThrow();
    setTextIfChanged("waiting-text", "Recherche…");
    // Observers report in a microtask, which cannot run inside this synchronous test, so the
    // pending records are taken by hand.
    changes.push(...observer.takeRecords());
    expect(changes).toEqual([]);
    expect(line.firstChild).toBe(original);
    setTextIfChanged("waiting-text", "Adversaire trouvé");
    expect(line.textContent).toBe("Adversaire trouvé");
    observer.disconnect();
  });

  // The alert is absent at the first call and present at the second, so both cases run: a missing
  // element is skipped, and an older message is replaced.
  it("writes the home error into the error line and the alert, as text, whichever are present", () => {
    const errorLine = buildElement("p", { id: "home-error" });
    page.ui.append(errorLine);
    showHomeError("<img src=x>");
    expect(errorLine.textContent).toBe("<img src=x>");
    expect(errorLine.children).toHaveLength(0);
    const alertText = buildElement("p", { id: "home-alert-text" });
    page.ui.append(alertText);
    showHomeError("Serveur injoignable");
    expect([alertText.textContent, errorLine.textContent]).toEqual(["Serveur injoignable", "Serveur injoignable"]);
  });
});

describe("the browser storages", () => {
  it.each([
    ["localStorage", persistentStoreOrNull],
    ["sessionStorage", sessionStoreOrNull],
  ] as const)("give the page's %s, and null when touching it throws", (name, store) => {
    expect(store()).toBe(window[name]);
    // The getter itself throws, as in a browser that blocks storage, where merely reading the
    // property fails. The same function gave the storage just before, so it must read the property
    // at each call and not keep an earlier result.
    vi.spyOn(window, name, "get").mockImplementation(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    expect(store()).toBeNull();
  });
});
