// Tutorial tips: each shown once for as long as the stored list keeps it, and the rule that picks the
// next tip of the first-turn loop.
import { tryReadStored, writeStored, type KeyValueStorage } from "../../foundations/local-storage";
import type { BattleEvent } from "../../rules/index";
import { tutorialTexts, type TipKey } from "./hud-texts";

const tipsKey = "quorlent.tuto.v04";

export interface TutorialContext {
  canAct: boolean;
  armed: boolean;
  /** A cell is selected or a spell is chosen. */
  hasSelection: boolean;
  /** PM left below the fighter's turn PM. */
  moved: boolean;
  /** PM left. */
  pm: number;
  /** The player's spells whose status is "ok". */
  spellsOk: number;
}

/** Anything but a JSON array counts as no tip shown; elements that are not texts are ignored. */
function parseSeen(text: string | null): Set<string> {
  if (text === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(text);
    return new Set(Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === "string") : []);
  } catch {
    return new Set();
  }
}

/** Stateful: the tips already shown, read again from the storage at every question. */
export class TutorialTips {
  readonly store: KeyValueStorage | null;
  seen = new Set<string>();
  /** The stored text last read; undefined before the first read, which no stored value equals. */
  raw: string | null | undefined = undefined;

  constructor(store: KeyValueStorage | null) {
    this.store = store;
    this.load();
  }

  /** A failed read keeps the tips already known; a changed entry (a reset elsewhere) replaces them. */
  load(): void {
    const read = this.store ? tryReadStored(this.store, tipsKey) : { ok: true as const, text: null };
    if (!read.ok || read.text === this.raw) return;
    this.raw = read.text;
    this.seen = parseSeen(read.text);
  }

  has(key: string): boolean {
    this.load();
    return this.seen.has(key);
  }

  /** The tip's text the first time, else null. Without a storage it is forgotten at the next read. */
  once(key: TipKey): string | null {
    if (this.has(key)) return null;
    this.seen.add(key);
    const text = JSON.stringify([...this.seen]);
    writeStored(this.store, tipsKey, text);
    this.raw = text;
    return tutorialTexts[key];
  }

  /** The texts of the tips that the player's own events call for, shown for the first time. */
  fromEvents(events: readonly BattleEvent[], me: string): string[] {
    const texts: string[] = [];
    for (const event of events) {
      const key =
        event.type === "tackle" && event.playerId === me && event.extraPm > 0
          ? "first-tackle"
          : event.type === "special-ready" && event.playerId === me
            ? "first-ready"
            : null;
      const text = key ? this.once(key) : null;
      if (text !== null) texts.push(text);
    }
    return texts;
  }
}

/** Every tip shows again. */
export function resetTutorialTips(storage: KeyValueStorage | null): void {
  writeStored(storage, tipsKey, "[]");
}

/** The first unseen tip of the loop decides: a later tip never comes while an earlier one is unseen. */
export function nextTutorialStep(context: TutorialContext, shown: (key: TipKey) => boolean): TipKey | null {
  if (!context.canAct) return null;
  if (!shown("first-move")) return context.hasSelection ? null : "first-move";
  if (!shown("first-confirm")) return context.armed ? "first-confirm" : null;
  if (!shown("first-spell")) return context.moved && !context.hasSelection && context.spellsOk > 0 ? "first-spell" : null;
  if (!shown("first-end")) return context.pm === 0 && context.spellsOk === 0 ? "first-end" : null;
  return null;
}
