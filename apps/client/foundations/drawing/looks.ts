// How game content looks when no picture is drawn: a glyph shape and its colours, for states, spells,
// pickups, relics and the embers hazard. Ids come from server states: lookups read own keys only.

export type StateShape = "drop" | "shield" | "chain" | "hourglass" | "cross" | "dot" | "fist";
export type LookShape = "drop" | "heart" | "fist" | "chevrons" | "blade" | "eye" | "shell" | "flame";
export type SpellShape = "fist" | "shield" | "skull" | "hook" | "arrow" | "dart" | "cloud" | "flask" | "web" | "star";

/** A colour number for shapes, and a CSS colour for texts and outlines. */
export interface Look<S extends string = LookShape> {
  shape: S;
  color: number;
  css: string;
}

export interface SpellLook {
  shape: SpellShape;
  color: number;
}

function own<T>(table: Readonly<Record<string, T>>, id: string): T | undefined {
  return Object.hasOwn(table, id) ? table[id] : undefined;
}

/** A table whose rows are frozen too: looks are shared by every caller. */
function frozenTable<T extends object>(rows: Record<string, T>): Readonly<Record<string, Readonly<T>>> {
  return Object.freeze(Object.fromEntries(Object.entries(rows).map(([id, row]) => [id, Object.freeze(row)])));
}

export const StateLooks: Readonly<Record<string, Look<StateShape>>> = frozenTable({
  poison: { shape: "drop", color: 0x6fd13a, css: "#8fe05a" },
  fragilise: { shape: "shield", color: 0xff9f2e, css: "#ffb45a" },
  entrave: { shape: "chain", color: 0xb07cff, css: "#c9a3ff" },
  ralenti: { shape: "hourglass", color: 0x7fb2ff, css: "#a9cbff" },
  blesse: { shape: "cross", color: 0xff4d5e, css: "#ff7a86" },
  galvanise: { shape: "fist", color: 0xff3b30, css: "#ff8a80" },
  protege: { shape: "shield", color: 0xf0d070, css: "#ffe08a" },
  charge: { shape: "dot", color: 0xe048d8, css: "#ff7af0" },
  affaibli: { shape: "fist", color: 0x9a7ad0, css: "#c3a8ff" },
  scelle: { shape: "chain", color: 0xc9a3ff, css: "#dccaff" },
});

const unknownState: Look<StateShape> = Object.freeze({ shape: "dot", color: 0x9aa3c7, css: "#c0c6e0" });

/** The look of a state; the grey dot for an id the table does not know. */
export function stateLook(id: string): Look<StateShape> {
  return own(StateLooks, id) ?? unknownState;
}

const spellsByShape: [SpellShape, [string, number][]][] = [
  ["fist", [["frappe-lourde", 0xff7a4d], ["revers", 0x8fe3ff], ["fracas", 0xffc070], ["appel-rodeur", 0x7fe0a0], ["chatiment", 0xe0d6c0]]],
  ["shield", [["brise-garde", 0xffb45a], ["rempart", 0xa8b8c8], ["egide", 0xf0d070], ["totem", 0xc9a46a], ["sceau", 0xc9a3ff]]],
  ["skull", [["execution", 0xff4d5e], ["virulence", 0xd6f5a0], ["dechainement", 0xe048d8], ["horde", 0x8affb0], ["anatheme", 0x9a6aff]]],
  ["hook", [["harpon", 0x7fc4ff], ["croc-ancrage", 0xc8ccd8], ["fouet", 0xb98aff]]],
  ["arrow", [["bond", 0x9fe0ff], ["esquive", 0xdfe8ff], ["repli", 0xc8ccd8], ["souffle", 0xbfefff], ["permutation", 0x7fd8ff]]],
  ["dart", [["dard-toxique", 0x8fe05a], ["fente", 0x8fe3ff], ["estoc", 0xdfe8ff], ["javelot", 0xd8c8a0], ["etincelle", 0xffd36a], ["trait-maudit", 0xa98aff]]],
  ["cloud", [["nuage-toxique", 0x6fd13a], ["bourrasque", 0xbfefff], ["onde-apaisante", 0x8fe8a8], ["tempete", 0xb8a8ff], ["langueur", 0x8f7ad0]]],
  ["flask", [["fiole-corrosive", 0xc8f07a], ["siphon", 0x6fa8ff], ["ponction", 0x6fa8ff]]],
  ["web", [["toile-gluante", 0xc9a3ff]]],
  ["star", [["rayon-vital", 0xc8f08a], ["givre", 0x9fe8ff], ["boule-de-feu", 0xff7a3a], ["sacrifice", 0xff6a3d]]],
];

/** Every spell but six of the special moves, which have their own presentation. */
export const SpellLooks: Readonly<Record<string, SpellLook>> = frozenTable(
  Object.fromEntries(spellsByShape.flatMap(([shape, spells]) => spells.map(([id, color]) => [id, { shape, color }]))),
);

const unknownSpell: SpellLook = Object.freeze({ shape: "star", color: 0xffffff });

/** The look of a spell; a white star for a spell without one. */
export function spellLook(id: string): SpellLook {
  return own(SpellLooks, id) ?? unknownSpell;
}

export const PickupLooks: Readonly<Record<string, Look>> = frozenTable({
  mana: { shape: "drop", color: 0x4d9dff, css: "#7ab6ff" },
  vie: { shape: "heart", color: 0x46d160, css: "#7fe08f" },
  rage: { shape: "fist", color: 0xff3b30, css: "#ff7a70" },
});

/** The look of a pickup kind; null for a kind the table does not know. */
export function pickupLook(kind: string): Look | null {
  return own(PickupLooks, kind) ?? null;
}

export const RelicLooks: Readonly<Record<string, Look>> = frozenTable({
  vigueur: { shape: "heart", color: 0xff6b8a, css: "#ff8fa6" },
  "pas-leger": { shape: "chevrons", color: 0x7fe07a, css: "#9fea9a" },
  affutage: { shape: "blade", color: 0xffb45a, css: "#ffc47f" },
  "longue-vue": { shape: "eye", color: 0x6fd6ff, css: "#9be3ff" },
  carapace: { shape: "shell", color: 0xb8c2e0, css: "#d0d6ec" },
  sangsue: { shape: "drop", color: 0xd8354a, css: "#ff6b7c" },
});

const unknownRelic: Look = Object.freeze({ shape: "shell", color: 0x9aa3c7, css: "#c0c6e0" });

/** The look of a relic; the grey shell for an id the table does not know. */
export function relicLook(id: string): Look {
  return own(RelicLooks, id) ?? unknownRelic;
}

export const embersLook: Look = Object.freeze({ shape: "flame", color: 0xff7a1f, css: "#ff9a4d" });
