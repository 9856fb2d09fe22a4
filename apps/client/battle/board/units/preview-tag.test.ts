/*
 * Checks the preview tag in three stages: the data gathered from a cast, the text lines made from
 * it, and the box round those lines. The line tests start from a hand-made hit, so each row states
 * just what differs from it. The data tests run a real cast through the rules and feed its first
 * hit to the tag. The box tests need sizes only, so no font or renderer is involved.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../../foundations/language";
import { previewCast, type PreviewHit } from "../../../rules/index";
import { deepFreeze, makeMatch } from "../../../rules/testing/fixtures";
import { manaColours } from "../board-constants";
import { damageDealtSources, previewTagData, tagBox, tagIsGold, tagLines, tagTextSize, type PreviewTagData } from "./preview-tag";

// The language is shared state that outlives a test. The expected texts are French, so it is set
// before each test and put back after the one that switches to English.
beforeEach(() => setLanguage("fr"));
afterEach(() => setLanguage("fr"));

const hit: PreviewHit = { playerId: "p2", damage: 12, hpBefore: 40, hpAfter: 28, maxHp: 100, statesApplied: [], statesConsumed: [], ko: false, displacement: null };

/**
 * Later spreads win: the base hit, then empty extras, then the overrides of the row.
 */
function tag(over: Partial<PreviewTagData> = {}): PreviewTagData {
  return { ...hit, bonus: [], reduce: [], healed: 0, drained: 0, sealed: null, ...over };
}

/** Each line as text, colour and drawn size. */
const shown = (data: PreviewTagData, combo: number | null = null) => tagLines(data, combo).map((line) => [line.text, line.colour, tagTextSize(line)]);

describe("the preview tag's lines", () => {
  // Only the main line of a damaging or KO hit reaches size class 15 and draws at 16; "aucun
  // dégât" has class 12 and draws at 8. A combo's colour takes precedence over that of the damage.
  // A stack count shows from 2 up, so one stack of Fragilisé has no "×1".
  it.each([
    ["a plain hit", tag(), null, [["-12", "#ff6b6b", 16], ["PV 40 → 28", "#ffffff", 8]]],
    ["a KO", tag({ damage: 45, hpAfter: 0, ko: true }), null, [["-45  KO", "#ffdd55", 16], ["PV 40 → 0", "#ffffff", 8]]],
    ["no damage", tag({ damage: 0, hpAfter: 40 }), null, [["aucun dégât", "#c0c6e0", 8], ["PV 40 → 40", "#ffffff", 8]]],
    ["a combo", tag(), 3, [["-12  ⚡COMBO +3", "#ffd76a", 16], ["PV 40 → 28", "#ffffff", 8]]],
    [
      "bonuses and reductions",
      tag({ bonus: [{ label: "Galvanisé", amount: 8 }, { label: "Affûtage", amount: 2 }], reduce: [{ label: "Carapace", pct: -15 }, { label: "Rage", pct: 10 }] }),
      null,
      [["-12", "#ff6b6b", 16], ["+8 Galvanisé  +2 Affûtage", "#ff8a80", 8], ["−15 % Carapace  +10 % Rage", "#d0d6ec", 8], ["PV 40 → 28", "#ffffff", 8]],
    ],
    [
      "the caster's heal, states put on and used up, mana drained and a seal",
      tag({ healed: 3, statesApplied: [{ id: "poison", stacks: 2 }, { id: "fragilise", stacks: 1 }], statesConsumed: ["charge"], drained: 2, sealed: "siphon" }),
      null,
      [
        ["-12", "#ff6b6b", 16],
        ["PV 40 → 28", "#ffffff", 8],
        ["Soin : +3 PV pour vous", "#ff8fa6", 8],
        ["+Poison ×2", "#8fe05a", 8],
        ["+Fragilisé", "#ffb45a", 8],
        ["−Charge (consommé)", "#ffe08a", 8],
        ["−2 mana", manaColours.css, 8],
        ["Scelle Siphon", "#dccaff", 8],
      ],
    ],
  ])("%s", (_, data, combo, lines) => {
    expect(shown(data, combo)).toEqual(lines);
  });

  it("speaks English, keeping the hyphen-minus of the main line and U+2212 elsewhere", () => {
    setLanguage("en");
    const lines = tagLines(tag({ damage: 0, hpAfter: 40, healed: 5, statesApplied: [{ id: "poison", stacks: 3 }], statesConsumed: ["charge"], drained: 2, sealed: "siphon" }), null);
    expect(lines.map((line) => line.text)).toEqual(["no damage", "HP 40 → 40", "Heal: +5 HP for you", "+Poison ×3", "−Charge (consumed)", "−2 mana", "Seals Siphon"]);
    // The label is passed in ready-made and printed as it stands; what changes with the language
    // here is the pattern round it, which drops the space before the percent sign.
    expect(tagLines(tag({ reduce: [{ label: "Weakened", pct: -25 }] }), null).map((line) => line.text)).toEqual(["-12", "−25% Weakened", "HP 40 → 28"]);
  });

  it("puts the gold border on a KO or a combo, the red one otherwise", () => {
    expect([tagIsGold(tag({ ko: true }), null), tagIsGold(tag(), 3), tagIsGold(tag(), null)]).toEqual([true, true, false]);
  });
});

describe("the preview tag's data from a real cast", () => {
  // A wounded, galvanised, weakened brutalisateur with a whetstone and a leech relic strikes a voltigeur with a carapace.
  const state = deepFreeze(
    makeMatch({
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 4 }, hp: 60, relics: ["affutage", "sangsue"], states: [{ id: "galvanise", stacks: 1, duration: 2 }, { id: "affaibli", stacks: 1, duration: 2 }] },
        { classId: "voltigeur", pos: { x: 5, y: 4 }, relics: ["carapace"] },
      ],
    }),
  );
  const [caster, target] = state.round.fighters;
  // Written by hand rather than taken from the cast, and keyed by player id: they reach the tag
  // only if the hit's `playerId` is "p2".
  const extras = { drained: { p2: 2 }, sealed: { p2: "siphon" } };

  it("lists the caster's bonuses, the target's relics and the caster's weakening, the heal, the drain and the seal", () => {
    const preview = previewCast(state, "p1", "frappe-lourde", target.pos);
    // Narrows the preview to its ok form, which `previewTagData` requires, and reports the rules'
    // error if the cast is refused.
    if (!preview.ok) throw new Error(preview.error);
    const data = previewTagData(preview.hits[0], preview, extras, caster, target);
    expect(data.bonus).toEqual([
      { label: "Galvanisé", amount: 8 },
      { label: "Affûtage", amount: 2 },
    ]);
    // The order is fixed: the target's relics come before the caster's states.
    expect(data.reduce).toEqual([
      { label: "Carapace", pct: -15 },
      { label: "Affaibli", pct: -25 },
    ]);
    expect(data.healed).toBe(preview.caster?.healed);
    // Without this, the line above would also pass for a cast that heals 0.
    expect(data.healed).toBeGreaterThan(0);
    expect([data.drained, data.sealed]).toEqual([2, "siphon"]);
    expect(data.damage).toBe(preview.hits[0].damage);
  });

  it("tells no bonus or reduction for a hit without damage, and nothing drained or sealed elsewhere", () => {
    const preview = previewCast(state, "p1", "frappe-lourde", target.pos);
    if (!preview.ok) throw new Error(preview.error);
    // The preview itself is unchanged and still carries the caster's bonus, so it is the zero
    // damage of the hit that empties both lists. The empty records give the defaults 0 and null.
    const data = previewTagData({ ...preview.hits[0], damage: 0 }, preview, { drained: {}, sealed: {} }, caster, target);
    expect([data.bonus, data.reduce, data.drained, data.sealed]).toEqual([[], [], 0, null]);
  });

  it("names the states that change the damage a fighter deals, in the order it carries them", () => {
    // Galvanisé is carried too but left out, since it adds a flat amount and no share.
    expect(damageDealtSources(caster)).toEqual([{ label: "Affaibli", pct: -25 }]);
    expect(damageDealtSources(target)).toEqual([]);
  });
});

describe("the preview tag's box", () => {
  const lines = [
    { w: 40, h: 16 },
    { w: 60, h: 8 },
  ];

  // Height is 16 + 8 + 8 = 32 and width 60 + 14 = 74. The limit under the view's top is 0 + 4 −
  // 200 = −196, far above −92, so nothing is pushed.
  it("stands on its bottom, as wide as the widest line and 14 more, 8 taller than its lines", () => {
    // Anchor at world y 200, bottom 60 above it: the top is 32 higher still.
    expect(tagBox(lines, -60, 200, 0)).toEqual({ top: -92, w: 74, h: 32 });
  });

  it.each([
    ["unzoomed, the view's top at world y 0", 0],
    ["zoomed, the view's top further down the world", 120],
  ])("is pushed down to stay 4 pixels under the top of the view, %s", (_, viewTop) => {
    // A unit near the top: its box would start above the view.
    const anchorY = viewTop + 70;
    // Unpushed, the top would be −92, 22 pixels above the view. The limit is 4 − 70 = −66 and
    // wins, which moves the whole box down with its height kept. The zoomed row catches a limit
    // measured from world y 0: that would be 4 − 190 = −186 and leave the box at −92.
    const box = tagBox(lines, -60, anchorY, viewTop);
    expect(anchorY + box.top).toBe(viewTop + 4);
  });
});
