// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ProgressCallback } from "../../foundations/load-progress";
import { bootLoading, raceBoot, type BootLoaders } from "./boot-loading";
import { bootProgressReporter } from "./boot-screen";

/**
 * Checks that boot progress reaches the end whatever the loaders do, and that a stuck load cannot
 * hold the start for ever. `watchedBar` joins the real progress reporter to a bare element and
 * records what the bar shows after each report, so the tests judge the displayed value and not the
 * raw fractions. The loaders are small fakes that succeed, fail or wait until the test releases
 * them.
 */
type Manifest = { entries: number };

/** The bar's `--p` after every report, as the boot screen shows it. */
function watchedBar() {
  const bar = document.createElement("div");
  const shown: string[] = [];
  const report = bootProgressReporter(bar);
  const onProgress: ProgressCallback = (fraction) => {
    report(fraction);
    // Read back from the style after the report, as text with three decimals such as "0.600".
    shown.push(bar.style.getPropertyValue("--p"));
  };
  return { bar, shown, onProgress };
}

const never = () => new Promise<never>(() => {});

/** Art that reports its manifest and two steps, one of them lower than the last (a late report). */
const goodArt: BootLoaders<Manifest>["art"] = async (onManifest, onProgress) => {
  onProgress(0.5);
  onManifest({ entries: 3 });
  // Lower than the 0.5 already reported, so the bar has to hold its place instead of going back.
  onProgress(0.3);
  onProgress(1);
};
const goodAudio: BootLoaders<Manifest>["audio"] = async (onProgress) => onProgress(1);

describe("bootLoading", () => {
  it.each<[string, Partial<BootLoaders<Manifest>>]>([
    ["everything loads", {}],
    ["the art loader rejects before any manifest: the skin never starts", { art: () => Promise.reject(new Error("network")) }],
    ["the art loader throws at once", { art: () => { throw new Error("no texture store"); } }],
    ["the art fails after half its share", { art: async (_m, onProgress) => { onProgress(0.5); throw new Error("late"); } }],
    ["the audio rejects without a report", { audio: () => Promise.reject(new Error("no audio")) }],
    ["the skin rejects", { skin: () => Promise.reject(new Error("bad picture")) }],
  ])("fills the bar to the end without going back when %s", async (_name, faults) => {
    const { bar, shown, onProgress } = watchedBar();
    // The faults come last, so a case replaces only the loader it names and the others still
    // succeed.
    const loaders = { art: goodArt, audio: goodAudio, skin: async () => 1, ...faults };
    await bootLoading(loaders, onProgress);
    const values = shown.map(Number);
    // Equal to its own sorted copy means that no value is below the one before it; repeated values
    // are allowed.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(shown.at(-1)).toBe("1.000");
    expect(bar.getAttribute("aria-valuenow")).toBe("100");
  });

  it("weighs art 6, audio 3 and the skin 1, and waits for the skin only once art and audio are done", async () => {
    const { shown, onProgress } = watchedBar();
    let skinDone = () => {};
    let audioDone = () => {};
    const skin = vi.fn(() => new Promise<void>((resolve) => (skinDone = resolve)));
    const loading = bootLoading<Manifest>(
      {
        art: async (onManifest, onProgress) => {
          onManifest({ entries: 1 });
          onProgress(1);
        },
        // Reports and resolves only when the test calls `audioDone`, which keeps the audio share
        // open.
        audio: (onProgress) => new Promise<void>((resolve) => (audioDone = () => (onProgress(1), resolve()))),
        skin,
      },
      onProgress,
    );
    // Art alone gives 6 / (6 + 3 + 1) = 0.600; audio then brings 9 / 10 = 0.900, and the skin the
    // last tenth.
    await vi.waitFor(() => expect(shown).toContain("0.600"));
    // The skin starts from the manifest while the audio is still pending; only the waiting for it
    // comes last.
    expect(skin).toHaveBeenCalledWith({ entries: 1 });
    audioDone();
    await vi.waitFor(() => expect(shown.at(-1)).toBe("0.900"));
    let settled = false;
    void loading.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    skinDone();
    await loading;
    expect(shown.at(-1)).toBe("1.000");
  });
});

describe("raceBoot", () => {
  afterEach(() => vi.useRealTimers());

  it("ends at 15000 ms when loading never does, and at once when loading ends first", async () => {
    vi.useFakeTimers();
    let ended = false;
    void raceBoot(never()).then(() => (ended = true));
    // One millisecond short of the limit, so the next step of 1 ms pins the exact moment.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    // The fake clock is not advanced here, so only the finished loading can end this race.
    await expect(raceBoot(Promise.resolve())).resolves.toBeUndefined();
    // The first timer has fired and the second must have been cleared, or it would still be
    // counted.
    expect(vi.getTimerCount()).toBe(0);
  });
});
