// The program's one audio engine, wired to the page: settings, the first gesture that may unlock sound,
// the background, and the shipped manifest. Callers play through `playCue`, `hapticPulse` or the engine.
import { fetchJson } from "../fetch-json";
import type { ProgressCallback } from "../load-progress";
import { settingsStore, type Settings } from "../settings";
import { AudioEngine } from "./audio-engine";
import { WebAudioBackend } from "./web-audio-backend";

export const audioManifestUrl = "/assets/audio/manifest.json";

const unlockEvents = ["pointerdown", "touchend", "keydown"] as const;
const listenerOptions: AddEventListenerOptions = { capture: true, passive: true };

let engine: AudioEngine | undefined;
let loading: Promise<void> = Promise.resolve();
let progressReceiver: ProgressCallback | undefined;
let latestProgress: number | undefined;

function levelsOf({ music, sfx, vibration }: Settings) {
  return { music, sfx, vibration };
}

/** Asks the device to vibrate when the page can; refusals and errors are ignored. */
export function vibrateDevice(ms: number): void {
  try {
    if (typeof navigator !== "undefined" && typeof navigator.vibrate === "function") navigator.vibrate(ms);
  } catch {
    // No vibration here.
  }
}

/**
 * Follows the settings, unlocks on the first pointer, touch or key event that the page lets play sound
 * (and tries once at once), goes to the background while the page is hidden or the phone shell paused,
 * then loads `manifestUrl` with "music.home". Gives the pending load.
 */
export function connectAudioEngine(audio: AudioEngine, manifestUrl: string, onProgress: ProgressCallback): Promise<void> {
  const store = settingsStore();
  store.onChange((settings) => audio.applyLevels(levelsOf(settings)));
  if (typeof window === "undefined") return Promise.resolve();
  const tryUnlock = () => {
    // Not awaited before the call: the backend resumes the context inside this very handler.
    void audio.unlock().then(() => {
      if (!audio.isUnlocked()) return;
      for (const type of unlockEvents) window.removeEventListener(type, tryUnlock, listenerOptions);
    });
  };
  for (const type of unlockEvents) window.addEventListener(type, tryUnlock, listenerOptions);
  tryUnlock();
  const followVisibility = () => audio.setBackground(document.visibilityState === "hidden");
  followVisibility();
  document.addEventListener("visibilitychange", followVisibility);
  document.addEventListener("pause", () => audio.setBackground(true));
  document.addEventListener("resume", () => audio.setBackground(false));
  return audio.init(manifestUrl, fetchJson, onProgress, ["music.home"]).catch(() => {});
}

/** The single engine, created and wired on the first call. */
export function audioEngine(): AudioEngine {
  if (engine) return engine;
  const page = typeof window !== "undefined" && typeof document !== "undefined";
  engine = new AudioEngine(page ? new WebAudioBackend() : undefined, levelsOf(settingsStore().get()), vibrateDevice);
  loading = connectAudioEngine(engine, audioManifestUrl, (fraction) => {
    latestProgress = fraction;
    progressReceiver?.(fraction);
  });
  return engine;
}

/**
 * Makes `onProgress` the receiver of the loading progress and gives the pending load. A receiver that
 * comes after the engine has reported gets the latest figure at once, so its share can still complete.
 */
export function startAudio(onProgress: ProgressCallback): Promise<void> {
  progressReceiver = onProgress;
  audioEngine();
  if (latestProgress !== undefined) onProgress(latestProgress);
  return loading;
}

/** One interface or battle cue, with the vibration length it carries (the sound's own length wins). */
export function playCue(name: string, defaultMs = 0): string | null {
  return audioEngine().eventWithHaptic([name], defaultMs);
}

export function hapticPulse(ms: number): boolean {
  return audioEngine().haptic(ms);
}
