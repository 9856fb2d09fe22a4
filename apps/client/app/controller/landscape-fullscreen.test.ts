// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestLandscapeFullscreen } from "./landscape-fullscreen";

interface Page {
  coarse: boolean;
  /** The fullscreen request's answer; absent: the browser offers none. */
  fullscreen?: "granted" | "refused" | "throws";
  /** The orientation lock's answer; absent: the screen has none. */
  lock?: "granted" | "refused";
  alreadyFullscreen?: boolean;
}

/**
 * Undo steps for the properties replaced during a test, in the order of replacement; the hook
 * after each test runs and empties them.
 */
const restores: (() => void)[] = [];

/** Gives an object a property for the test, put back afterwards. */
function define(target: object, key: string, value: unknown): void {
  const own = Object.getOwnPropertyDescriptor(target, key);
  Object.defineProperty(target, key, { configurable: true, value });
  restores.push(() => (own ? Object.defineProperty(target, key, own) : Reflect.deleteProperty(target, key)));
}

/** The page's answers, and what was asked of it in order. */
function stubPage(page: Page): string[] {
  const asked: string[] = [];
  vi.stubGlobal("matchMedia", (query: string) => ({ matches: query === "(pointer: coarse)" && page.coarse }));
  define(document, "fullscreenElement", page.alreadyFullscreen ? document.body : null);
  // An absent answer leaves the property undefined, which fails the `typeof` check in the code
  // under test and sends it straight to the lock.
  const request = page.fullscreen
    ? (options?: FullscreenOptions) => {
        asked.push(`fullscreen ${options?.navigationUI}`);
        // Thrown during the call itself, before any promise exists, so it takes the `catch` path
        // and not the rejection path that "refused" takes.
        if (page.fullscreen === "throws") throw new Error("not allowed");
        return page.fullscreen === "granted" ? Promise.resolve() : Promise.reject(new Error("refused"));
      }
    : undefined;
  define(document.documentElement, "requestFullscreen", request);
  const orientation = page.lock
    ? {
        lock: (to: string) => {
          asked.push(`lock ${to}`);
          return page.lock === "granted" ? Promise.resolve() : Promise.reject(new Error("refused"));
        },
      }
    : {};
  // The empty object keeps `screen.orientation` present but without a `lock` method.
  define(screen, "orientation", orientation);
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Undone last to first, so a property replaced twice ends with its first value; `splice(0)` also
  // empties the list for the next test.
  for (const restore of restores.splice(0).reverse()) restore();
});

describe("the landscape fullscreen at a finger's release", () => {
  // Each row gives the page's answers and the requests expected in order. With both refused, the
  // rejected fullscreen still leads to "lock landscape", and the lock's own rejection must be
  // swallowed.
  it.each<[string, Page, string[]]>([
    ["a desktop pointer asks nothing", { coarse: false, fullscreen: "granted", lock: "granted" }, []],
    ["a page already fullscreen asks nothing", { coarse: true, alreadyFullscreen: true, fullscreen: "granted", lock: "granted" }, []],
    ["a granted fullscreen is followed by the lock", { coarse: true, fullscreen: "granted", lock: "granted" }, ["fullscreen hide", "lock landscape"]],
    ["a refused fullscreen still asks for the lock", { coarse: true, fullscreen: "refused", lock: "refused" }, ["fullscreen hide", "lock landscape"]],
    ["a fullscreen request that throws still asks for the lock", { coarse: true, fullscreen: "throws", lock: "granted" }, ["fullscreen hide", "lock landscape"]],
    ["without fullscreen the lock is asked at once", { coarse: true, lock: "granted" }, ["lock landscape"]],
    ["a screen without a lock is skipped", { coarse: true, fullscreen: "granted" }, ["fullscreen hide"]],
  ])("%s", async (_, page, expected) => {
    const asked = stubPage(page);
    const unhandled = vi.fn();
    // A refusal that nobody handles reaches Node as this process event, not as an exception the
    // test could catch.
    process.on("unhandledRejection", unhandled);
    requestLandscapeFullscreen();
    // The function returns nothing to wait for, so a timer turn lets the promise callbacks run:
    // the lock is asked for only after the fullscreen request has settled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off("unhandledRejection", unhandled);
    expect(asked).toEqual(expected);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
