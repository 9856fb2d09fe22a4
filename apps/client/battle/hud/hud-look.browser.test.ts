// The HUD as players see it over the board, without art, at phone and desktop sizes: every text inside
// the window and inside what it labels, long names cut on their cards. The screenshots are kept when
// VITE_SCREENSHOTS names a folder.
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { gearRect } from "../../app/settings/gear-rect";
import type { Rect } from "../../foundations/iso-projection";
import { setLanguage } from "../../foundations/language";
import { renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import type { MatchState } from "../../rules/index";
import { makeMatch, makeSummon } from "../../rules/testing/fixtures";
import type { BattleModel } from "../battle-model";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../testing/hud-harness";

const longName = "Une adversaire au nom bien trop long pour sa carte";

/** My turn 7 on the embers' first ring, two combos ready, the opponent's special ready, relics on both sides. */
const myTurn = makeMatch({
  map: "fosse-aux-crocs",
  fighters: [
    { classId: "empoisonneur", pos: { x: 0, y: 4 }, hp: 74, mana: 9, pm: 2, gauge: 55, relics: ["pas-leger", "longue-vue"], states: [{ id: "protege", stacks: 1, duration: 2 }] },
    {
      classId: "gardien",
      pos: { x: 1, y: 6 },
      hp: 28,
      pm: 0,
      gauge: 160,
      turnsPlayed: 3,
      relics: ["carapace"],
      states: [
        { id: "poison", stacks: 3, duration: 3 },
        { id: "fragilise", stacks: 1, duration: 2 },
        { id: "ralenti", stacks: 1, duration: 1 },
        { id: "entrave", stacks: 1, duration: 1 },
      ],
    },
  ],
  turn: 7,
  round: { number: 2 },
  match: { score: [1, 0] },
});

// A relic this client does not know yet, as a newer server may list it: the grey shell.
myTurn.players[1].relics.push("relique-inconnue");

/** The opponent's turn: my special ready, a sealed spell, my summons at their cap. */
const theirTurn: MatchState = makeMatch({
  map: "ruines-englouties",
  fighters: [
    { classId: "invocateur", pos: { x: 2, y: 5 }, gauge: 160, turnsPlayed: 2, cooldowns: { fouet: 1 }, lastSpellId: "fouet", states: [{ id: "scelle", stacks: 1, duration: 1 }] },
    { classId: "maudisseur", pos: { x: 6, y: 2 }, gauge: 90 },
  ],
  active: 1,
  turn: 6,
  summons: [makeSummon(1, "p1", "rodeur", { x: 3, y: 5 }), makeSummon(2, "p1", "totem", { x: 2, y: 6 })],
});

/** A long name for the opponent, and a rank without its art. */
function named(model: BattleModel): void {
  model.profiles = [
    { id: "p1", name: "Testeur", classId: "empoisonneur" },
    { id: "p2", name: longName, classId: "gardien" },
  ];
  model.oppRank = "Or";
  model.emit();
}

function inside(bounds: Phaser.Geom.Rectangle, rect: Rect): boolean {
  return bounds.x >= rect.x && bounds.y >= rect.y && bounds.right <= rect.x + rect.w && bounds.bottom <= rect.y + rect.h;
}

function allTexts(container: Phaser.GameObjects.Container): Phaser.GameObjects.Text[] {
  return container.list.flatMap((o) => (o instanceof Phaser.GameObjects.Container ? allTexts(o) : o instanceof Phaser.GameObjects.Text ? [o] : []));
}

describe.each([
  [800, 360, 1],
  [800, 360, 3],
  [640, 360, 1],
  [1280, 800, 1],
])("the HUD over the board at %d × %d, ratio %d", (w, h, ratio) => {
  let harness: HudHarness;

  beforeAll(async () => {
    setLanguage("fr");
    harness = await bootHudOverBoard(myTurn, { w, h, ratio });
    named(harness.model);
  });

  afterAll(async () => destroyHudHarness(harness));

  async function keep(name: string): Promise<void> {
    const pixels = await renderedFrame(harness.game);
    await keepScreenshot(name, pixels);
    if (ratio === 1) return;
    for (const [qx, qy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
      await keepScreenshot(`${name}-${qx}${qy}`, pixels, { x: (qx * pixels.width) / 2, y: (qy * pixels.height) / 2, w: pixels.width / 2, h: pixels.height / 2 });
    }
  }

  it.each([
    ["my-turn", myTurn],
    ["their-turn", theirTurn],
  ])("keeps every text of %s inside the window and inside what it labels", async (name, state) => {
    const { hud, game } = harness;
    expect(game.renderer.type).toBe(Phaser.WEBGL);
    hud.model.setState(state, true);
    await keep(`hud-${name}-${w}x${h}@${ratio}`);
    const window = { x: 0, y: 0, w, h };
    const texts = [...allTexts(hud.dynamic), hud.hintText];
    expect(texts.filter((t) => !inside(t.getBounds(), window)).map((t) => t.text)).toEqual([]);
    const { L } = hud;
    expect(inside(hud.hintText.getBounds(), L.hint), hud.hintText.text).toBe(true);
    for (const card of [L.myCard, L.oppCard]) {
      const onCard = texts.filter((t) => {
        const { centerX, centerY } = t.getBounds();
        return Phaser.Geom.Rectangle.Contains(new Phaser.Geom.Rectangle(card.x, card.y, card.w, card.h), centerX, centerY);
      });
      expect(onCard.length).toBeGreaterThanOrEqual(5);
      expect(onCard.filter((t) => !inside(t.getBounds(), card)).map((t) => t.text)).toEqual([]);
    }
    for (const [group, rect] of [
      ...L.spellButtons.map((r, i) => [`btn-spell-${i}`, r] as const),
      ["btn-end", L.endTurnButton],
      ["btn-zoom", L.zoomButton],
      ["btn-combos", L.combosButton],
      ["settings-gear", gearRect(L)],
    ] as const) {
      const container = hud.dynamic.getByName(group) as Phaser.GameObjects.Container | null;
      if (!container) continue;
      // The combo tag sits on the button's top edge, and the combos count on the button's corner, on purpose.
      const labels = allTexts(container).filter((t) => t.parentContainer === container && t.name !== "combos-ready");
      expect(labels.filter((t) => !inside(t.getBounds(), rect)).map((t) => `${group}: ${t.text}`)).toEqual([]);
    }
  });

  it("cuts the opponent's long name with … on its card", () => {
    const { hud } = harness;
    hud.model.setState(myTurn, true);
    const name = allTexts(hud.dynamic).find((t) => t.text.startsWith("Une "));
    expect(name?.text.endsWith("…")).toBe(true);
    expect(name && inside(name.getBounds(), hud.L.oppCard)).toBe(true);
  });
});
