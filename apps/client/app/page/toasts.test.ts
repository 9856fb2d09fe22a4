// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountStartPage, type StartPage } from "./testing/start-page";
import { showToast } from "./toasts";

describe("showToast", () => {
  let page: StartPage;

  beforeEach(() => {
    // The fake clock must be in place before a toast is shown, or its timers would run on the real
    // one.
    vi.useFakeTimers();
    page = mountStartPage();
  });

  afterEach(() => {
    page.remove();
    vi.useRealTimers();
  });

  const texts = () => Array.from(page.toasts.children, (toast) => toast.textContent);

  it("keeps the last three of four, dropping the first at once rather than after its time", () => {
    // No time passes here, so "un" can only have gone through the limit of three.
    for (const text of ["un", "deux", "trois", "quatre"]) showToast(text);
    expect(texts()).toEqual(["deux", "trois", "quatre"]);
  });

  it("fades a toast of 1800 ms at 1800 ms and removes it 450 ms later", () => {
    showToast("Connexion perdue", "info", 1800);
    const toast = page.toasts.firstElementChild as HTMLElement;
    vi.advanceTimersByTime(1799);
    expect(toast.style.opacity).toBe("");
    vi.advanceTimersByTime(1);
    expect(toast.style.opacity).toBe("0");
    // The removal timer starts when the fade does, so the 450 ms count from 1800: the toast is
    // still there at 2249 and gone at 2250.
    vi.advanceTimersByTime(449);
    expect(toast.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toast.isConnected).toBe(false);
  });

  it("is an error alert by default and holds its text as text", () => {
    showToast("<b>Refusé</b>");
    showToast("Calme", "info");
    const [error, info] = page.toasts.children;
    expect(error.className).toBe("toast error");
    expect(error.getAttribute("role")).toBe("alert");
    expect(error.textContent).toBe("<b>Refusé</b>");
    expect(error.children).toHaveLength(0);
    expect(info.className).toBe("toast info");
    // The default 2600 ms and the fade together; both toasts were shown at the same instant, so
    // both are gone.
    vi.advanceTimersByTime(2600 + 450);
    expect(page.toasts.children).toHaveLength(0);
  });

  it("shows nothing and does not throw without the toast stack", () => {
    page.toasts.remove();
    expect(() => showToast("Erreur")).not.toThrow();
    // Without the stack the call returns before it sets a timer, so running the clock finds
    // nothing to do.
    expect(() => vi.runAllTimers()).not.toThrow();
  });
});
