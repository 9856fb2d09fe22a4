import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as Phaser from "phaser";
import { renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { makeMatch } from "../../rules/testing/fixtures";
import { modelWith } from "../testing/model-fixtures";
import { bootHudOverBoard, destroyHudHarness, type HudHarness } from "../testing/hud-harness";

const state = makeMatch({
  fighters: [
    { classId: "brutalisateur", pos: { x: 2, y: 6 }, hp: 74, mana: 6, pm: 2, gauge: 55, relics: ["pas-leger", "longue-vue"], states: [{ id: "galvanise", stacks: 1, duration: 2 }] },
    { classId: "empoisonneur", pos: { x: 5, y: 3 }, hp: 28, gauge: 100, relics: ["carapace"], turnsPlayed: 3, states: [{ id: "poison", stacks: 3, duration: 3 }, { id: "fragilise", stacks: 1, duration: 2 }, { id: "ralenti", stacks: 1, duration: 1 }] },
  ],
  map: "fosse-aux-crocs",
  turn: 5,
  match: { score: [1, 0] },
  round: { number: 2 },
});

describe.each([
  [800, 360, 1],
  [800, 360, 3],
  [640, 360, 1],
  [1280, 800, 1],
])("the HUD over a board at %d × %d, ratio %d", (w, h, ratio) => {
  let harness: HudHarness;
  beforeAll(async () => {
    const { model } = modelWith(state);
    model.profiles = [{ id: "p1", name: "Testeur", classId: "brutalisateur" }, { id: "p2", name: "Une adversaire au nom bien trop long", classId: "empoisonneur" }];
    model.emit();
    harness = await bootHudOverBoard(model, { w, h, ratio });
    const pixels = await renderedFrame(harness.game);
    await keepScreenshot(`hud-${w}x${h}@${ratio}`, pixels);
  });
  afterAll(async () => destroyHudHarness(harness));
  it("is WebGL", () => {
    expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
  });
});
