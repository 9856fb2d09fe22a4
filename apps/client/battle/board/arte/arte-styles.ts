// The looks and timings of the special-move presentation: each move's three colours, the lengths of its
// phases, the depths of the cut-in in its host scene, and how long each move's execution effect lasts.
import { ownMember } from "../../../foundations/json-values";

export interface ArteColors {
  main: number;
  dark: number;
  light: number;
}

export const arteColors: Readonly<Record<string, ArteColors>> = Object.freeze({
  ruee: Object.freeze({ main: 0xd23a32, dark: 0x2a0a10, light: 0xd8dee8 }),
  miasme: Object.freeze({ main: 0x6fd13a, dark: 0x0c2410, light: 0xc8ff8a }),
  tornade: Object.freeze({ main: 0x3fd8f0, dark: 0x062436, light: 0xd8fbff }),
  verrou: Object.freeze({ main: 0xc98a3a, dark: 0x2a1806, light: 0xffd9a0 }),
  sanctuaire: Object.freeze({ main: 0xffd25a, dark: 0x2e2406, light: 0xfff4c0 }),
  cataclysme: Object.freeze({ main: 0xe048d8, dark: 0x240a2e, light: 0xffc8f4 }),
  horde: Object.freeze({ main: 0x4fe08a, dark: 0x06241a, light: 0xc8ffdc }),
  anatheme: Object.freeze({ main: 0x8a5ae0, dark: 0x140a26, light: 0xe8dcc8 }),
});

/** A move's colours; any other id (a server's, even "constructor") takes the dash's. */
export function arteColorsOf(spellId: string): ArteColors {
  return ownMember(arteColors, spellId) ?? arteColors.ruee;
}

/** Lengths (ms) of the full form's phases. */
export const artePhases = Object.freeze({ activation: 250, cutIn: 800, final: 250 });

/** The short form of reduced effects: the band's time on screen, the wait before the close, the close. */
export const reducedArtePhases = Object.freeze({ band: 650, cutInWait: 560, final: 120 });

/** The freeze at the activation, in real time, inside the activation phase. */
export const arteFreezeMs = 90;

/** Depths of the cut-in in the scene that hosts it. */
export const cutInDepths = Object.freeze({ band: 960, bust: 961, name: 962, flash: 970 });

/** How long each move's execution effect lasts (ms); an unknown move has none. */
const executionMs: Readonly<Record<string, number>> = Object.freeze({
  ruee: 160,
  miasme: 380,
  tornade: 260,
  verrou: 260,
  sanctuaire: 280,
  cataclysme: 420,
  horde: 380,
  anatheme: 440,
});

export function arteExecutionMs(spellId: string): number {
  return ownMember(executionMs, spellId) ?? 0;
}

/** The phases announced on the game event "board:mystic". */
export type ArtePhase = "activation" | "cut-in" | "execution" | "final" | "done";

/** The game-registry key set at every cut-in: whether it showed portrait art. */
export const mysticPortraitKey = "mysticPortrait";
/** Every object of the presentation is named with this prefix. */
export const arteNamePrefix = "mystic-";
