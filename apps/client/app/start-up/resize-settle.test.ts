/*
 * Drives the resize debounce with a fake clock and a bare EventTarget in place of the window,
 * which is enough because only addEventListener is used.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { onResizeSettled } from "./resize-settle";

describe("onResizeSettled", () => {
  afterEach(() => vi.useRealTimers());

  it("turns two resizes 100 ms apart into one call, 150 ms after the second", () => {
    vi.useFakeTimers();
    const target = new EventTarget();
    const settled = vi.fn();
    onResizeSettled(target as unknown as Window, settled);
    target.dispatchEvent(new Event("resize"));
    vi.advanceTimersByTime(100);
    target.dispatchEvent(new Event("resize"));
    // This is 249 ms after the first resize, so a first timer left running would already have
    // fired at 150.
    vi.advanceTimersByTime(149);
    expect(settled).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(settled).toHaveBeenCalledTimes(1);
    // A long quiet spell shows that the timer fires once and does not repeat.
    vi.advanceTimersByTime(1_000);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
