// The program's engine over the served manifest, which lists no file yet.
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchJson } from "../fetch-json";
import { AudioEngine } from "./audio-engine";
import { audioEngine, playCue, startAudio } from "./page-audio";
import { WebAudioBackend } from "./web-audio-backend";

// Puts the real window.fetch back, so the spy does not reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe("the program's audio engine", () => {
  it("fetches only the shipped manifest, plays nothing, and hands a late receiver the finished progress at once", async () => {
    const fetched: string[] = [];
    // Taken before the spy is installed, since calling window.fetch inside the mock would call the
    // mock again. Binding keeps window as its receiver.
    const fetchOnce = window.fetch.bind(window);
    vi.spyOn(window, "fetch").mockImplementation((input, init) => {
      fetched.push(String(input));
      return fetchOnce(input, init);
    });
    const boot: number[] = [];
    await startAudio((p) => boot.push(p));
    expect(fetched).toEqual(["/assets/audio/manifest.json"]);
    expect(boot.at(-1)).toBe(1);
    const engine = audioEngine();
    expect(Object.keys(engine.manifest.events)).toEqual([]);
    expect(engine.manifest.damageTiers).toEqual({ lightMax: 7, heavyMin: 16 });
    expect([engine.hasSound(), playCue("ui:confirm", 15)]).toEqual([false, null]);

    // The engine exists and its load is over, so this receiver gets the stored last figure, a
    // single 1, and no earlier steps.
    const late: number[] = [];
    await startAudio((p) => late.push(p));
    expect(late).toEqual([1]);
    expect(audioEngine()).toBe(engine);
  });

  it("resolves with the progress complete when the manifest answers 404", async () => {
    const progress: number[] = [];
    // A separate engine, because the program's own is already tied to the shipped manifest's
    // address.
    const engine = new AudioEngine(new WebAudioBackend(), { music: 0.6, sfx: 0.8, vibration: true });
    await engine.init("/no-such-audio/manifest.json", fetchJson, (p) => progress.push(p), ["music.home"]);
    expect((await fetch("/no-such-audio/manifest.json")).status).toBe(404);
    // Progress must reach 1 even after a failed load, or a loading bar that counts this share
    // would never fill.
    expect([progress[0], progress.at(-1)]).toEqual([0.1, 1]);
    expect(engine.hasSound()).toBe(false);
  });
});
