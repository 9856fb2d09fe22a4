// The one player of sound effects, music and vibration. Callers request cues by name; the engine picks
// the sound through the manifest, limits voices, keeps repeats from piling up, ducks the music under
// important sounds, cross-fades tracks, stays silent until unlocked and while in the background, and
// spaces vibrations. It touches no page API: the audio output sits behind `AudioBackend`, and the clock,
// chance, timers and vibration are handed to it, so it runs in Node as it does in the page.
import { resolveAssetUrl } from "../asset-url";
import { ownMember } from "../json-values";
import { runLoaders, splitProgress, type ProgressCallback } from "../load-progress";
import { emptyAudioManifest, parseAudioManifest, pickPlayableFiles, type AudioBus, type AudioManifest, type SfxEntry } from "./audio-manifest";

export interface AudioLevels {
  /** 0 to 1. */
  music: number;
  /** 0 to 1; the interface bus follows it. */
  sfx: number;
  vibration: boolean;
}

/** A started sound. */
export interface Voice {
  /** Seconds: the buffer's length at its playback rate. */
  readonly duration: number;
  stop(): void;
  fadeOut(seconds: number): void;
}

export interface PlayOptions {
  volume: number;
  rate: number;
  loop?: true | { start: number; end: number };
  /** Seconds. */
  fadeIn?: number;
}

/** The page's audio output. Buffers are whatever `load` decoded; the engine only hands them back. */
export interface AudioBackend {
  canPlay(extension: string): boolean;
  /** Nothing when the file cannot be fetched or decoded. */
  load(url: string): Promise<unknown>;
  play(buffer: unknown, bus: AudioBus, options: PlayOptions, onEnd: () => void): Voice | undefined;
  setBusGain(bus: AudioBus, level: number): void;
  setDuck(level: number, seconds: number): void;
  /** Fails when the page will not let sound play yet. */
  unlock(): Promise<void>;
  suspend(): void;
  resume(): void;
}

/** Runs `run` after `ms` milliseconds; the function returned cancels it. */
export type Schedule = (run: () => void, ms: number) => () => void;

export type FetchJson = (url: string) => Promise<unknown>;

interface ActiveSound {
  key: string;
  priority: number;
  voice: Voice;
  /** Serial number: smaller is older. */
  started: number;
}

const maxVoices = 12;
const repeatGapMs = 40;
const duckedLevel = 0.3;
const vibrationGapMs = 100;
const cryDelayMs = 240;
const logLength = 200;

export const pageSchedule: Schedule = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

/** Stateful: one per page (see `audioEngine`), or one per test over a fake backend, clock and timers. */
export class AudioEngine {
  manifest: AudioManifest = emptyAudioManifest();
  /** Decoded variants by sound or music key. At most two music tracks are kept. */
  readonly buffers = new Map<string, unknown[]>();
  /** Keys of the last 200 sounds started, oldest first. */
  readonly log: string[] = [];
  private readonly lastVariant = new Map<string, number>();
  private active: ActiveSound[] = [];
  private seq = 0;
  private unlocked = false;
  private background = false;
  private musicKey: string | null = null;
  private musicVoice: Voice | null = null;
  private wantedMusic: string | null = null;
  private wantedCandidates: string[] | null = null;
  private manifestUrl = "";
  private loadingMusic: string | null = null;
  private musicLoad: Promise<void> | null = null;
  private duckTimer: (() => void) | null = null;
  private ducks = 0;
  private lastVibrate = -Infinity;
  private readonly lastPlayed = new Map<string, number>();
  private readonly backgroundListeners = new Set<(background: boolean) => void>();

  constructor(
    private readonly backend: AudioBackend | undefined,
    private levels: AudioLevels,
    private readonly vibrate: (ms: number) => void = () => {},
    private readonly random: () => number = Math.random,
    private readonly now: () => number = () => performance.now(),
    private readonly schedule: Schedule = pageSchedule,
  ) {
    this.applyLevels(levels);
  }

  hasSound(): boolean {
    return this.buffers.size > 0;
  }

  isUnlocked(): boolean {
    return this.unlocked;
  }

  inBackground(): boolean {
    return this.background;
  }

  currentMusic(): string | null {
    return this.musicKey;
  }

  /** Sound effects playing now, music excluded. */
  voices(): number {
    return this.active.length;
  }

  /** Loads the manifest (1 of the progress) and every sound with the preloaded tracks (9). */
  async init(manifestUrl: string, fetchJson: FetchJson, onProgress?: ProgressCallback, preload: string[] = []): Promise<void> {
    const [manifestPart, filesPart] = splitProgress(onProgress ?? (() => {}), 1, 9);
    const doc = await fetchJson(manifestUrl).catch(() => null);
    manifestPart(1);
    this.manifest = parseAudioManifest(doc);
    this.manifestUrl = manifestUrl;
    // A track asked for before the manifest arrived resolved to nothing: ask again now.
    if (this.wantedCandidates !== null) this.music(this.wantedCandidates, 0);
    if (!this.backend) {
      filesPart(1);
      return;
    }
    const sounds = Object.entries(this.manifest.sfx).map(([key, entry]) => async () => {
      const variants = await this.loadFiles(entry.files);
      if (variants.length > 0) this.buffers.set(key, variants);
    });
    await runLoaders([...sounds, ...preload.map((key) => () => this.loadMusic(key))], filesPart);
  }

  /** One decoded buffer per variant the device can play, in order; failed files are skipped. */
  async loadFiles(files: string[]): Promise<unknown[]> {
    const backend = this.backend;
    if (!backend) return [];
    const urls = pickPlayableFiles(files, (extension) => backend.canPlay(extension)).map((file) => resolveAssetUrl(file, this.manifestUrl));
    const decoded = await Promise.all(urls.map((url) => backend.load(url).catch(() => undefined)));
    return decoded.filter((buffer) => buffer !== undefined && buffer !== null);
  }

  /** Decodes one track, keeping at most it and the one playing; starts it when it is still wanted. */
  loadMusic(key: string): Promise<void> {
    const entry = this.musicEntry(key);
    if (!entry || this.buffers.has(key)) return Promise.resolve();
    if (this.loadingMusic === key && this.musicLoad) return this.musicLoad;
    this.loadingMusic = key;
    const load = this.loadFiles(entry.files).then((variants) => {
      if (this.loadingMusic === key) {
        this.loadingMusic = null;
        this.musicLoad = null;
      }
      if (variants.length === 0) return;
      for (const other of Object.keys(this.manifest.music)) {
        if (other !== this.musicKey) this.buffers.delete(other);
      }
      this.buffers.set(key, variants);
      if (this.wantedMusic === key && !this.musicVoice) this.startMusic(key, this.manifest.crossfadeMs / 1000);
    });
    this.musicLoad = load;
    return load;
  }

  applyLevels(levels: AudioLevels): void {
    this.levels = levels;
    this.backend?.setBusGain("music", levels.music);
    this.backend?.setBusGain("sfx", levels.sfx);
    this.backend?.setBusGain("ui", levels.sfx);
  }

  /**
   * Asks the backend at once, before any wait: phone web views only let sound start inside the
   * gesture's own handler. A refusal keeps the engine locked, so the next gesture tries again.
   */
  async unlock(): Promise<void> {
    if (this.unlocked) return;
    if (this.backend) {
      try {
        await this.backend.unlock();
      } catch {
        return;
      }
    }
    this.unlocked = true;
    if (this.wantedMusic !== null && !this.musicVoice && !this.background) this.startMusic(this.wantedMusic, 0);
  }

  /** Called at every change of the background; gives the unsubscribe. Playback catches up on it. */
  onBackground(listener: (background: boolean) => void): () => void {
    this.backgroundListeners.add(listener);
    return () => this.backgroundListeners.delete(listener);
  }

  /** In the background every sound effect stops and the output is suspended, pausing the music with it. */
  setBackground(flag: boolean): void {
    if (flag === this.background) return;
    this.background = flag;
    for (const listener of [...this.backgroundListeners]) listener(flag);
    if (flag) {
      const stopped = this.active;
      this.active = [];
      for (const sound of stopped) sound.voice.stop();
      this.backend?.suspend();
      return;
    }
    this.backend?.resume();
    if (this.wantedMusic !== null && !this.musicVoice) this.startMusic(this.wantedMusic, 0);
  }

  /** All aliases are tried before any plain key: ["ui.tap", "ui:error"] plays the alias of "ui:error". */
  resolve(names: string[]): string | null {
    for (const name of names) {
      const key = ownMember(this.manifest.events, name);
      if (key !== undefined && this.sfxEntry(key)) return key;
    }
    return names.find((name) => this.sfxEntry(name) !== undefined) ?? null;
  }

  /** Plays the first name of the request that has a sound; gives the key played, or null. */
  event(...names: string[]): string | null {
    const key = this.resolve(names);
    return key !== null && this.play(key) ? key : null;
  }

  /** Vibrates for the request even when it cannot sound (locked, muted, unknown), then plays it. */
  eventWithHaptic(names: string[], defaultMs: number): string | null {
    this.haptic(this.vibrateFor(names, defaultMs));
    return this.event(...names);
  }

  /** The sounds of a special move's phases; the cry follows the cut-in. */
  mystic(phase: string, spellId: string): void {
    if (phase === "activation") this.play("arte.activation");
    else if (phase === "cut-in") {
      this.play("arte.cutin");
      this.schedule(() => this.play(`arte.cry.${spellId}`), cryDelayMs);
    } else if (phase === "final") this.play(`arte.final.${spellId}`);
  }

  /** Whether the device was asked to vibrate: never with the setting off, in the background, or within 100 ms of the last. */
  haptic(ms: number): boolean {
    if (!(ms > 0) || !this.levels.vibration || this.background) return false;
    const now = this.now();
    if (now - this.lastVibrate < vibrationGapMs) return false;
    this.lastVibrate = now;
    this.vibrate(ms);
    return true;
  }

  /** The resolved sound's own vibration length, else the request's. */
  vibrateFor(names: string[], defaultMs: number): number {
    const key = this.resolve(names);
    return (key !== null ? this.sfxEntry(key)?.vibrateMs : undefined) ?? defaultMs;
  }

  play(key: string): boolean {
    const entry = this.sfxEntry(key);
    if (!entry) return false;
    const variants = this.buffers.get(key);
    if (!this.backend || !variants?.length || this.background || !this.unlocked || this.busLevel(entry.bus) <= 0) return false;
    const now = this.now();
    const last = this.lastPlayed.get(key);
    if (last !== undefined && now - last < repeatGapMs) return false;
    if (!this.makeRoom(key, entry)) return false;
    this.lastPlayed.set(key, now);
    const variant = variants[this.pickVariant(key, variants.length)];
    const rate = 1 + (this.random() - 0.5) * 0.08;
    const serial = ++this.seq;
    const voice = this.backend.play(variant, entry.bus, { volume: entry.volume, rate }, () => this.release(serial));
    if (!voice) return false;
    this.active.push({ key, priority: entry.priority, voice, started: serial });
    this.log.push(key);
    if (this.log.length > logLength) this.log.splice(0, this.log.length - logLength);
    if (entry.duck) this.duck(voice.duration);
    return true;
  }

  busLevel(bus: AudioBus): number {
    return bus === "music" ? this.levels.music : this.levels.sfx;
  }

  /** Never the same variant twice in a row. */
  pickVariant(key: string, count: number): number {
    if (count <= 1) return 0;
    let index = Math.floor(this.random() * count) % count;
    if (index === this.lastVariant.get(key)) index = (index + 1) % count;
    this.lastVariant.set(key, index);
    return index;
  }

  /** Frees a voice for `key` when it may have one: its own oldest instance first, then the least important sound. */
  makeRoom(key: string, entry: SfxEntry): boolean {
    const same = this.active.filter((sound) => sound.key === key);
    if (same.length >= entry.maxInstances) this.stopActive(oldest(same));
    if (this.active.length < maxVoices) return true;
    const weakest = this.active.reduce((a, b) => (b.priority < a.priority || (b.priority === a.priority && b.started < a.started) ? b : a));
    // An equal priority gives way to the newcomer.
    if (weakest.priority > entry.priority) return false;
    this.stopActive(weakest);
    return true;
  }

  stopActive(sound: ActiveSound): void {
    this.active = this.active.filter((other) => other !== sound);
    sound.voice.stop();
  }

  release(serial: number): void {
    this.active = this.active.filter((sound) => sound.started !== serial);
  }

  /** Lowers the music until the last ducking sound started has ended (0.3 s to 6 s). */
  duck(seconds: number): void {
    const backend = this.backend;
    if (!backend) return;
    this.ducks += 1;
    backend.setDuck(duckedLevel, 0.05);
    this.duckTimer?.();
    this.duckTimer = this.schedule(
      () => {
        this.duckTimer = null;
        this.ducks = 0;
        backend.setDuck(1, 0.4);
      },
      Math.min(6000, Math.max(300, seconds * 1000)),
    );
  }

  ducked(): boolean {
    return this.ducks > 0;
  }

  resolveMusic(names: string[]): string | null {
    for (const name of names) {
      const alias = ownMember(this.manifest.events, name);
      if (alias !== undefined && this.musicEntry(alias)) return alias;
      if (this.musicEntry(name)) return name;
    }
    return null;
  }

  /**
   * Requests a track (null: silence), cross-fading from the one playing. A request that cannot play yet
   * (locked, in the background, not decoded, no manifest) is remembered and honoured as soon as it can.
   */
  music(names: string[] | null, crossfadeMs?: number): void {
    this.wantedCandidates = names;
    this.wantedMusic = names === null ? null : this.resolveMusic(names);
    if (this.musicVoice && this.musicKey === this.wantedMusic) return;
    const fade = (crossfadeMs ?? this.manifest.crossfadeMs) / 1000;
    const previous = this.musicVoice;
    if (previous) {
      if (fade > 0) previous.fadeOut(fade);
      else previous.stop();
    }
    this.musicVoice = null;
    this.musicKey = null;
    if (this.wantedMusic === null) return;
    // The new track starts at full level: no ducking sound may outlive the change.
    for (const sound of this.active.filter((active) => this.sfxEntry(active.key)?.duck)) this.stopActive(sound);
    this.duckTimer?.();
    this.duckTimer = null;
    this.ducks = 0;
    this.backend?.setDuck(1, 0.05);
    this.startMusic(this.wantedMusic, previous ? fade : 0);
  }

  startMusic(key: string, fadeIn = 0): void {
    const entry = this.musicEntry(key);
    if (this.backend && entry && !this.buffers.has(key)) {
      void this.loadMusic(key);
      return;
    }
    const variants = this.buffers.get(key);
    if (!this.backend || !entry || !variants?.length || !this.unlocked || this.background) return;
    this.musicVoice?.stop();
    const loop = entry.loop === false ? undefined : entry.loop;
    const voice = this.backend.play(variants[0], "music", { volume: entry.volume, rate: 1, loop, fadeIn }, () => {
      if (this.musicVoice === voice) {
        this.musicVoice = null;
        this.musicKey = null;
      }
    });
    this.musicVoice = voice ?? null;
    this.musicKey = voice ? key : null;
  }

  private sfxEntry(key: string): SfxEntry | undefined {
    return ownMember(this.manifest.sfx, key);
  }

  private musicEntry(key: string) {
    return ownMember(this.manifest.music, key);
  }
}

function oldest(sounds: ActiveSound[]): ActiveSound {
  return sounds.reduce((a, b) => (b.started < a.started ? b : a));
}
