// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { throwingStorage } from "./testing/storage";

// Each case loads the module afresh: the language is decided once per page.
async function freshLanguage() {
  // Emptying the module registry makes the import run the module again, with nothing cached.
  // Loading it already decides the language and sets the document's lang, so a test must prepare
  // storage and browser language before calling this.
  vi.resetModules();
  return import("./language");
}

function browserLanguage(language: string | undefined): void {
  // Replaces the whole navigator, so language is the one member the code can read from it.
  vi.stubGlobal("navigator", { language });
}

beforeEach(() => {
  localStorage.clear();
  // Without this, a lang left by an earlier test could satisfy the check that loading the module
  // sets it.
  document.documentElement.removeAttribute("lang");
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the first language choice", () => {
  // A stored value counts only when it is exactly "fr" or "en"; otherwise the browser's language
  // decides, compared without regard to case and by its "fr" prefix.
  it.each([
    ["stored en on a French browser", "en", "fr-FR", "en"],
    ["stored fr on an English browser", "fr", "en-US", "fr"],
    ["stored EN is no choice", "EN", "fr-FR", "fr"],
    ["stored de is no choice", "de", "en-GB", "en"],
    ["Canadian French", null, "fr-CA", "fr"],
    ["French in capitals", null, "FR", "fr"],
    ["German", null, "de-DE", "en"],
    ["no browser language", null, undefined, "en"],
    ["empty browser language", null, "", "en"],
  ])("%s", async (_name, stored, browser, expected) => {
    // The key is spelled out because players' stored choices depend on it: renaming it in the
    // module would lose them, and fails here.
    if (stored !== null) localStorage.setItem("quorlent.lang", stored);
    browserLanguage(browser);
    const { currentLanguage } = await freshLanguage();
    expect(currentLanguage()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  it("falls back to the browser language when reading storage throws", async () => {
    vi.stubGlobal("localStorage", throwingStorage());
    browserLanguage("fr-BE");
    const { currentLanguage } = await freshLanguage();
    expect(currentLanguage()).toBe("fr");
  });

  it("falls back to the browser language when touching storage throws", async () => {
    // Here the property getter itself throws, before there is a storage object to read, so the
    // guard around fetching the storage is tested rather than the one around getItem.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    browserLanguage("de");
    const { currentLanguage } = await freshLanguage();
    expect(currentLanguage()).toBe("en");
  });

  it("keeps its first decision for the life of the page", async () => {
    browserLanguage("fr-FR");
    const { currentLanguage } = await freshLanguage();
    expect(currentLanguage()).toBe("fr");
    // Written behind the module's back: the cached decision wins, and only setLanguage changes it
    // within a page.
    localStorage.setItem("quorlent.lang", "en");
    expect(currentLanguage()).toBe("fr");
  });
});

describe("setLanguage", () => {
  it("stores the choice, sets the document language and announces it synchronously", async () => {
    browserLanguage("fr-FR");
    const { setLanguage, currentLanguage } = await freshLanguage();
    // Imported after the reset, so translate shares the module registry with the setLanguage
    // above; a copy loaded earlier could hold on to another language module.
    const { translate } = await import("./translate");
    const seen: unknown[] = [];
    const listener = (event: Event) => {
      // Records the state at the moment of the event, which proves that the new language is in
      // force before listeners run, not merely after setLanguage returns.
      seen.push([(event as CustomEvent).detail, currentLanguage(), translate("FIN DE TOUR")]);
    };
    window.addEventListener("qn:lang", listener);
    setLanguage("en");
    // Resetting modules does not clear listeners on window, which the tests of this file share.
    window.removeEventListener("qn:lang", listener);

    expect(seen).toEqual([["en", "en", "END TURN"]]);
    expect(localStorage.getItem("quorlent.lang")).toBe("en");
    expect(document.documentElement.lang).toBe("en");
    expect(translate("FIN DE TOUR")).toBe("END TURN");
  });

  // setLanguage does not compare the new code with the old, so listeners must expect an event
  // without a change.
  it("announces even when the language does not change", async () => {
    browserLanguage("fr-FR");
    const { setLanguage } = await freshLanguage();
    const listener = vi.fn();
    window.addEventListener("qn:lang", listener);
    setLanguage("fr");
    window.removeEventListener("qn:lang", listener);
    expect(listener).toHaveBeenCalledOnce();
  });

  it("switches for this page when storage refuses the write", async () => {
    vi.stubGlobal("localStorage", throwingStorage());
    browserLanguage("fr-FR");
    const { setLanguage, currentLanguage } = await freshLanguage();
    // The refused write is swallowed, and the switch in memory and on the document does not depend
    // on it.
    expect(() => setLanguage("en")).not.toThrow();
    expect(currentLanguage()).toBe("en");
    expect(document.documentElement.lang).toBe("en");
  });

  it.each([
    ["fr", "fr-FR"],
    ["en", "en-GB"],
  ] as const)("gives the locale tag of %s", async (code, tag) => {
    const { setLanguage, localeTag } = await freshLanguage();
    // The explicit choice replaces whatever was decided on loading, so this test needs no browser
    // language.
    setLanguage(code);
    expect(localeTag()).toBe(tag);
  });
});
