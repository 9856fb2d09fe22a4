// The audio manifest: one served JSON document naming every sound effect and music track by dotted key,
// with the table that maps cue names to them. Parsing never fails: what is malformed is dropped or takes
// its default, and a request naming it falls through to its next name.
import { clampedNumber, isFiniteNumber, isRecord, type JsonRecord } from "../json-values";

export type AudioBus = "music" | "sfx" | "ui";

export interface SfxEntry {
  /** File paths as the manifest gives them, in several formats per variant. */
  files: string[];
  bus: AudioBus;
  /** 0 to 2. */
  volume: number;
  /** -1000 to 1000: who gives way when every voice is taken. */
  priority: number;
  /** 1 to 32 voices of this key at once. */
  maxInstances: number;
  /** Replaces the vibration length a request carries; 1 to 400 ms. */
  vibrateMs?: number;
  /** Lowers the music while it plays. */
  duck: boolean;
}

/** True loops the whole track; {start, end} in seconds loops between those points after a first play-through. */
export type MusicLoop = boolean | { start: number; end: number };

export interface MusicEntry {
  files: string[];
  loop: MusicLoop;
  volume: number;
}

/** Amounts at or above `heavyMin` sound heavy, else at or below `lightMax` light, else medium. */
export interface DamageTiers {
  lightMax: number;
  heavyMin: number;
}

/** Up to 7 light, 8 to 15 medium, 16 and more heavy. */
export const defaultDamageTiers: Readonly<DamageTiers> = Object.freeze({ lightMax: 7, heavyMin: 16 });

/**
 * The three tables have no prototype: cue names built from server events ("spell-cast:" + an id) and
 * keys such as "__proto__" or "constructor" only ever find the manifest's own members.
 */
export interface AudioManifest {
  sfx: Record<string, SfxEntry>;
  music: Record<string, MusicEntry>;
  /** Cue name to a key of `sfx` or `music`. */
  events: Record<string, string>;
  damageTiers: DamageTiers;
  /** 0 to 5000: the cross-fade between music tracks. */
  crossfadeMs: number;
}

function table<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

export function emptyAudioManifest(): AudioManifest {
  return { sfx: table(), music: table(), events: table(), damageTiers: { ...defaultDamageTiers }, crossfadeMs: 1500 };
}

function isText(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

/** The non-empty texts of `files`, else `file`; none means the entry cannot play. */
function readFiles(entry: JsonRecord): string[] {
  const listed = Array.isArray(entry.files) ? entry.files.filter(isText) : [];
  if (listed.length > 0) return listed;
  return isText(entry.file) ? [entry.file] : [];
}

function readSfx(entry: JsonRecord): SfxEntry | undefined {
  const files = readFiles(entry);
  if (files.length === 0) return undefined;
  const vibrateMs = isFiniteNumber(entry.vibrateMs) && entry.vibrateMs > 0 ? Math.min(400, entry.vibrateMs) : undefined;
  return {
    files,
    // A stinger plays on the sfx bus and ducks the music.
    bus: entry.bus === "ui" || entry.bus === "music" ? entry.bus : "sfx",
    volume: clampedNumber(entry.volume, 0, 2, 1),
    priority: clampedNumber(entry.priority, -1000, 1000, 1),
    maxInstances: Math.floor(clampedNumber(entry.maxInstances, 1, 32, 2)),
    ...(vibrateMs !== undefined && { vibrateMs }),
    duck: entry.bus === "stinger" || entry.duck === true,
  };
}

function readLoop(loop: unknown): MusicLoop {
  if (isRecord(loop) && isFiniteNumber(loop.start) && isFiniteNumber(loop.end) && loop.end > loop.start) {
    return { start: loop.start, end: loop.end };
  }
  return loop === true;
}

function readMusic(entry: JsonRecord): MusicEntry | undefined {
  const files = readFiles(entry);
  if (files.length === 0) return undefined;
  return { files, loop: readLoop(entry.loop), volume: clampedNumber(entry.volume, 0, 2, 1) };
}

function readTable<T>(value: unknown, read: (entry: JsonRecord) => T | undefined): Record<string, T> {
  const parsed = table<T>();
  if (!isRecord(value)) return parsed;
  for (const [key, entry] of Object.entries(value)) {
    const result = isRecord(entry) ? read(entry) : undefined;
    if (result !== undefined) parsed[key] = result;
  }
  return parsed;
}

export function parseAudioManifest(doc: unknown): AudioManifest {
  const manifest = emptyAudioManifest();
  if (!isRecord(doc)) return manifest;
  manifest.sfx = readTable(doc.sfx, readSfx);
  manifest.music = readTable(doc.music, readMusic);
  if (isRecord(doc.events)) {
    for (const [cue, key] of Object.entries(doc.events)) {
      if (typeof key === "string" && (Object.hasOwn(manifest.sfx, key) || Object.hasOwn(manifest.music, key))) manifest.events[cue] = key;
    }
  }
  const tiers = isRecord(doc.damageTiers) ? doc.damageTiers : {};
  manifest.damageTiers = {
    lightMax: clampedNumber(tiers.lightMax, 0, 999, defaultDamageTiers.lightMax),
    heavyMin: clampedNumber(tiers.heavyMin, 1, 999, defaultDamageTiers.heavyMin),
  };
  const context = isRecord(doc.musicContext) ? doc.musicContext : {};
  manifest.crossfadeMs = clampedNumber(context.crossfadeMs, 0, 5000, 1500);
  return manifest;
}

/**
 * One file per variant, in order of first appearance: files sharing a base name (the path without its
 * last extension) are one variant in several formats, and the first whose lower-cased extension passes
 * `playable` stands for it. Variants without a playable file are left out.
 */
export function pickPlayableFiles(files: string[], playable: (extension: string) => boolean): string[] {
  const variants = new Map<string, string | undefined>();
  for (const file of files) {
    const extension = /\.([a-z0-9]+)$/i.exec(file);
    const base = extension ? file.slice(0, extension.index) : file;
    if (variants.get(base) !== undefined) continue;
    variants.set(base, extension && playable(extension[1].toLowerCase()) ? file : undefined);
  }
  return [...variants.values()].filter((file) => file !== undefined);
}
