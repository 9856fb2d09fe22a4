// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { finishBoot, setBootTexts } from "./boot-screen";

describe("finishBoot", () => {
  let bootScreen: HTMLElement;

  // Fake timers must be in place before finishBoot runs, because its removal timer would otherwise
  // wait on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    bootScreen = document.createElement("div");
    document.body.append(bootScreen);
  });

  afterEach(() => {
    bootScreen.remove();
    // The recorded time sits on the document root, which the cases share, so it would leak into
    // the next one.
    delete document.documentElement.dataset.bootMs;
    vi.useRealTimers();
  });

  it("removes the boot screen of a 120 ms boot at once, without a fade, and records 120", () => {
    // 120.4 rounds to 120 for the record and lies below the 300 ms limit, so no timer is set.
    finishBoot(document.documentElement, bootScreen, 120.4);
    expect(document.documentElement.dataset.bootMs).toBe("120");
    expect(bootScreen.isConnected).toBe(false);
    expect(bootScreen.classList.contains("done")).toBe(false);
  });

  it("fades a longer boot for 300 ms before removing it", () => {
    // Exactly 300 is the boundary: the check is a strict less-than, so this boot already fades.
    finishBoot(document.documentElement, bootScreen, 300);
    expect(document.documentElement.dataset.bootMs).toBe("300");
    expect(bootScreen.classList.contains("done")).toBe(true);
    vi.advanceTimersByTime(299);
    expect(bootScreen.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bootScreen.isConnected).toBe(false);
  });

  it("records the time on a page without a boot screen", () => {
    // The time is recorded before the null check, so a missing element can't lose it.
    finishBoot(document.documentElement, null, 2_000);
    expect(document.documentElement.dataset.bootMs).toBe("2000");
  });
});

describe("setBootTexts", () => {
  it("gives the rotate notice its two lines in the page's language (English here) and leaves a page without the elements alone", () => {
    const rotateText = document.createElement("p");
    rotateText.id = "rotate-text";
    document.body.append(rotateText);
    setBootTexts(document);
    // Text nodes report their text and the break its tag, which proves one break between the two
    // lines and none before the first.
    expect(Array.from(rotateText.childNodes, (node) => node.nodeName === "BR" ? "<br>" : node.textContent)).toEqual([
      "Rotate your device",
      "<br>",
      "Veyrmont is played in landscape.",
    ]);
    rotateText.remove();
    // With the paragraph gone, each of the three lookups finds null and is skipped.
    expect(() => setBootTexts(document)).not.toThrow();
  });
});
