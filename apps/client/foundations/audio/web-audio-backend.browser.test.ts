// Real Web Audio in Chromium under its default autoplay policy: the context stays suspended until a real
// click. The audio tests run in a browser of their own, so this file's first test sees a page that never
// had a gesture.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { settingsStore } from "../settings";
import { jsonDataUrl } from "../testing/art-pictures";
import { AudioEngine } from "./audio-engine";
import { connectAudioEngine } from "./page-audio";
import { WebAudioBackend } from "./web-audio-backend";

/** A mono 16-bit WAV sine tone as a data: URL. */
function toneUrl(seconds: number, frequency: number, amplitude = 0.8): string {
  // The samples are mono 16-bit, so each takes 2 bytes: 0.4 s gives 8820 samples, 17640 data bytes
  // and, with the 44-byte header, a buffer of 17684 bytes.
  const rate = 22050;
  const samples = Math.round(seconds * rate);
  const view = new DataView(new ArrayBuffer(44 + samples * 2));
  const text = (offset: number, value: string) => [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, "RIFF");
  // The RIFF size leaves out its own first 8 bytes: the 36 header bytes that follow plus the data,
  // so 17676 for the 0.4 s tone. All WAV numbers are little-endian, hence the true on every
  // multi-byte write.
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVEfmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  // At the default amplitude the peak is about 26213, inside the signed 16-bit range; an amplitude
  // above 1 would wrap around instead of clipping.
  for (let i = 0; i < samples; i += 1) view.setInt16(44 + i * 2, Math.sin((2 * Math.PI * frequency * i) / rate) * amplitude * 0x7fff, true);
  let binary = "";
  // btoa accepts only characters up to 0xFF, so the bytes become one character each first.
  new Uint8Array(view.buffer).forEach((byte) => (binary += String.fromCharCode(byte)));
  // The fragment names the format, as a file's extension does; fetching ignores it.
  return `data:audio/wav;base64,${btoa(binary)}#${frequency}hz.wav`;
}

/**
 * Lengths matter here: the fall lasts 3 s so that it is still sounding when the pause test counts
 * voices, and the home tone holds 440 whole cycles (2 s at 220 Hz), so its loop joins without a
 * jump.
 */
const manifest = {
  sfx: {
    "ui.tap": { files: [toneUrl(0.4, 660)], bus: "ui", volume: 1, maxInstances: 1 },
    "arte.cry.ruee": { files: [toneUrl(0.2, 330)], duck: true },
    "ko.fall": { files: [toneUrl(3, 440)], maxInstances: 1 },
  },
  music: { "music.home": { files: [toneUrl(2, 220)], loop: true, volume: 1 } },
  events: { "ui:tap": "ui.tap", "music:home": "music.home" },
};

/**
 * The order counts: the tests compare the recorded listener calls with this list element by
 * element.
 */
const unlockEvents = ["pointerdown", "touchend", "keydown"];

/** The largest sample the analyser saw in its last window. */
function peak(analyser: AnalyserNode): number {
  const samples = new Float32Array(analyser.fftSize);
  analyser.getFloatTimeDomainData(samples);
  return samples.reduce((max, sample) => Math.max(max, Math.abs(sample)), 0);
}

/** Chromium lets a frame play once any frame above it has had a gesture: the page's top frame tells. */
function pageHadGesture(): boolean {
  return window.top!.navigator.userActivation.hasBeenActive;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

// These tests share one backend and one engine and must run in order: the first leaves a music
// request behind, the second spends the page's first gesture on unlocking, and the later ones need
// the running context.
describe("the audio engine on Web Audio", () => {
  const backend = new WebAudioBackend();
  const engine = new AudioEngine(backend, { music: 0.6, sfx: 0.8, vibration: true });
  const attempts: Promise<void>[] = [];
  const added: [string, unknown, unknown][] = [];
  const removed: [string, unknown, unknown][] = [];
  const play = vi.spyOn(backend, "play");
  const progress: number[] = [];
  let loading: Promise<void>;

  beforeAll(() => {
    // Bound before the spy goes in; looked up later, the name would lead to the mock, which would
    // call itself.
    const unlock = backend.unlock.bind(backend);
    vi.spyOn(backend, "unlock").mockImplementation(() => {
      const attempt = unlock();
      // The engine receives this same promise, so a test can examine the outcome of an attempt it
      // did not start.
      attempts.push(attempt);
      return attempt;
    });
    vi.spyOn(window, "addEventListener").mockImplementation(function (this: Window, ...args: Parameters<Window["addEventListener"]>) {
      added.push([args[0], args[1], args[2]]);
      // Going through the prototype reaches the real method; calling window.addEventListener here
      // would enter the spy again.
      return EventTarget.prototype.addEventListener.apply(this, args);
    });
    vi.spyOn(window, "removeEventListener").mockImplementation(function (this: Window, ...args: Parameters<Window["removeEventListener"]>) {
      removed.push([args[0], args[1], args[2]]);
      return EventTarget.prototype.removeEventListener.apply(this, args);
    });
    // Connecting comes after the spies so that its listeners and its first unlock are recorded.
    // The promise is kept rather than awaited, and the first test waits for it.
    loading = connectAudioEngine(engine, jsonDataUrl(manifest), (p) => progress.push(p));
  });

  afterAll(() => {
    vi.restoreAllMocks();
    // Restored here as well, since the test that sets the level to 0 may fail before its own
    // reset.
    settingsStore().set({ sfx: 0.8 });
  });

  it("stays locked before a gesture: the first attempt gives up, cues play nothing, a music request is remembered", async () => {
    expect(pageHadGesture(), "a gesture reached this page before its first test").toBe(false);
    await loading;
    expect(progress.at(-1)).toBe(1);
    expect(engine.hasSound()).toBe(true);
    expect(attempts).toHaveLength(1);
    // unlock gives resume() 500 ms, then throws because the state is still not running.
    await expect(attempts[0]).rejects.toThrow("autoplay bloqué");
    expect(backend.context()?.state).toBe("suspended");
    expect(engine.isUnlocked()).toBe(false);
    expect(engine.event("ui:tap")).toBeNull();
    // The request is accepted while locked but nothing becomes current; the next test relies on it
    // being remembered.
    engine.music(["music:home"]);
    expect(engine.currentMusic()).toBeNull();
    expect(play).not.toHaveBeenCalled();
    expect(added.filter(([type]) => unlockEvents.includes(type)).map(([type, , options]) => [type, options])).toEqual(
      unlockEvents.map((type) => [type, { capture: true, passive: true }]),
    );
  });

  it("unlocks on one click, removes its three listeners and starts the remembered music without fade", async () => {
    const button = document.createElement("button");
    button.textContent = "Jouer";
    document.body.append(button);
    await userEvent.click(button);
    await expect.poll(() => engine.isUnlocked()).toBe(true);
    expect(backend.context()?.state).toBe("running");
    // The browser removes a listener only for the same function and capture flag, so the removals
    // are compared with the function added for pointerdown. This also shows that all three events
    // share one handler.
    const handler = added.find(([type]) => type === "pointerdown")?.[1];
    expect(removed.filter(([type]) => unlockEvents.includes(type))).toEqual(unlockEvents.map((type) => [type, handler, { capture: true, passive: true }]));
    expect(engine.currentMusic()).toBe("music.home");
    expect(play.mock.calls.map(([, bus, options]) => [bus, options.fadeIn])).toEqual([["music", 0]]);
  });

  it("plays a cue that an analyser on its bus hears, and starts none with the sound effects set to 0", async () => {
    const analyser = backend.context()!.createAnalyser();
    // A node can feed several others: the analyser is an extra branch with no output of its own,
    // so the sound still takes its normal path.
    backend.buses.get("ui")!.connect(analyser);
    expect(engine.event("ui:tap")).toBe("ui.tap");
    await expect.poll(() => peak(analyser), { timeout: 2000 }).toBeGreaterThan(0.3);
    settingsStore().set({ sfx: 0 });
    await pause(60);
    // Counted just before the muted cue, because the spy already holds the earlier plays.
    const calls = play.mock.calls.length;
    expect(engine.event("ui:tap")).toBeNull();
    expect(play.mock.calls.length).toBe(calls);
    settingsStore().set({ sfx: 0.8 });
  });

  it("ducks the music to 0.3 under a ducking sound, and brings it back", async () => {
    const duck = backend.duckGain!.gain;
    expect(duck.value).toBeCloseTo(1, 2);
    expect(engine.play("arte.cry.ruee")).toBe(true);
    // setTargetAtTime approaches its target exponentially, hence a band around 0.3 instead of
    // equality. The cry lasts only 0.2 s, so the value is polled every 10 ms to catch the dip.
    await expect.poll(() => duck.value, { timeout: 1000, interval: 10 }).toBeLessThan(0.32);
    expect(duck.value).toBeGreaterThan(0.28);
    await expect.poll(() => duck.value, { timeout: 3000 }).toBeGreaterThan(0.95);
  });

  it("stops every voice and suspends the output on the shell's pause, and brings the music back on resume", async () => {
    const ctx = backend.context()!;
    const analyser = ctx.createAnalyser();
    backend.buses.get("music")!.connect(analyser);
    await pause(60);
    expect(engine.play("ko.fall")).toBe(true);
    // The music has been started too, so a count of 1 shows that voices() leaves it out.
    expect(engine.voices()).toBe(1);
    document.dispatchEvent(new Event("pause"));
    // Event dispatch runs the handlers synchronously, so the engine's own state can be read at
    // once; the context changes state later and has to be polled.
    expect([engine.inBackground(), engine.voices()]).toEqual([true, 0]);
    await expect.poll(() => ctx.state).toBe("suspended");
    expect(engine.event("ui:tap")).toBeNull();
    document.dispatchEvent(new Event("resume"));
    await expect.poll(() => ctx.state).toBe("running");
    expect(engine.currentMusic()).toBe("music.home");
    // The tap sits on the music bus, ahead of the duck stage, and proves that sound flows again,
    // not just that a track is named as current.
    await expect.poll(() => peak(analyser), { timeout: 2000 }).toBeGreaterThan(0.2);
  });

  // The upper-case row passes because canPlay lowercases the extension before looking it up; an
  // extension outside its table is refused without asking the browser.
  it.each([
    ["ogg", true],
    ["m4a", true],
    ["MP3", true],
    ["wav", true],
    ["xyz", false],
    ["toString", false],
  ])("can play %s: %s", (extension, playable) => {
    expect(backend.canPlay(extension)).toBe(playable);
  });
});
