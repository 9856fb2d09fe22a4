// The player's settings: volumes, vibration and the visual-effects level, persisted and observed.
import { hasCoarsePointer } from "./device-pointer";
import { clampedNumber, parseJson } from "./json-values";
import { pageStorage, readStored, writeStored, type KeyValueStorage } from "./local-storage";

/** Visual-effects levels, richest first. */
export const effectsLevels = ["ultra", "high", "low", "off"] as const;
export type EffectsLevel = (typeof effectsLevels)[number];

export interface Settings {
  /** Music bus volume, 0 to 1. */
  music: number;
  /** Sound-effect volume, 0 to 1; the interface bus follows it. */
  sfx: number;
  vibration: boolean;
  /** While on, the effective level is "off" and animations skip their effects. */
  reducedFx: boolean;
  effects: EffectsLevel;
}

const settingsKey = "quorlent.settings";

/** The defaults; the effects level is "low" on a coarse pointer, asked each time so tests can vary it. */
export function defaultSettings(): Settings {
  return { music: 0.6, sfx: 0.8, vibration: true, reducedFx: false, effects: hasCoarsePointer() ? "low" : "high" };
}

function volume(value: unknown, fallback: number): number {
  return clampedNumber(value, 0, 1, fallback);
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === "boolean" ? value : fallback;
}

function isEffectsLevel(value: unknown): value is EffectsLevel {
  return effectsLevels.some((level) => level === value);
}

/** A full record from stored text: each field is checked on its own, and an invalid one takes its default. */
export function parseSettings(text?: string | null): Settings {
  const defaults = defaultSettings();
  const parsed = text ? parseJson(text) : undefined;
  if (typeof parsed !== "object" || parsed === null) return defaults;
  const stored = parsed as Record<string, unknown>;
  return {
    music: volume(stored.music, defaults.music),
    sfx: volume(stored.sfx, defaults.sfx),
    vibration: flag(stored.vibration, defaults.vibration),
    reducedFx: flag(stored.reducedFx, defaults.reducedFx),
    effects: isEffectsLevel(stored.effects) ? stored.effects : defaults.effects,
  };
}

/** The effective level: "off" while reduced effects are on. */
export function effectiveLevel(settings: Settings): EffectsLevel {
  return settings.reducedFx ? "off" : settings.effects;
}

/** Stateful: the current settings over a storage (or memory only), with change listeners. */
export class SettingsStore {
  private cur: Settings;
  private readonly listeners = new Set<(settings: Settings) => void>();

  constructor(private readonly store: KeyValueStorage | null) {
    this.cur = parseSettings(readStored(store, settingsKey));
  }

  /** The current record, shared: read it, never change it. */
  get(): Settings {
    return this.cur;
  }

  /**
   * Lays `partial` over the current settings and re-validates the whole: an invalid or missing value
   * takes its field's default, not its previous value. Saves, then notifies every listener, even when
   * nothing changed.
   */
  set(partial: Partial<Settings>): Settings {
    this.cur = parseSettings(JSON.stringify({ ...this.cur, ...partial }));
    writeStored(this.store, settingsKey, JSON.stringify(this.cur));
    // A Set visits listeners added during the loop and skips those removed before their turn.
    for (const listener of this.listeners) listener(this.cur);
    return this.cur;
  }

  /** Adds a listener; the function returned removes it. */
  onChange(listener: (settings: Settings) => void): () => void {
    // A wrapper, so that adding the same function twice gives two listeners that remove independently.
    const entry = (settings: Settings) => listener(settings);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
}

let shared: SettingsStore | null = null;

/** The program's one store, over the browser's local storage when it can be used. */
export function settingsStore(): SettingsStore {
  shared ??= new SettingsStore(pageStorage());
  return shared;
}

export function reducedFxEnabled(): boolean {
  return settingsStore().get().reducedFx;
}

export function effectsLevel(): EffectsLevel {
  return effectiveLevel(settingsStore().get());
}

/** Keeps the root class `fx-off` on `root` while the effective level is "off"; gives the unsubscribe. */
export function bindFxOffClass(root: Element, store: SettingsStore = settingsStore()): () => void {
  const apply = (settings: Settings) => root.classList.toggle("fx-off", effectiveLevel(settings) === "off");
  apply(store.get());
  return store.onChange(apply);
}
