// The units as players see them without pictures: the three fighter bodies and both summons with their
// bars, ghosts, state chips and preview tags, a planned path with its confirm mark, at a phone's
// landscape size (ratio 1 and 3) and a desktop size, zoomed and not. Set VITE_SCREENSHOTS to keep the
// frames (see the README).
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import type { MatchState } from "../../rules/index";
import { makeMatch, makeSummon } from "../../rules/testing/fixtures";
import { BoardHarness, boardScreenSizes } from "../testing/board-harness";

interface Staging {
  name: string;
  state: MatchState;
  /** What the player does on the board before the frame is taken. */
  act(h: BoardHarness): void;
}

const poisoned = [
  { id: "poison", stacks: 3, duration: 2 },
  { id: "fragilise", stacks: 1, duration: 1 },
];

const stagings: Staging[] = [
  {
    // The player's brutalisateur armed against the voltigeur beside it: tags on the target, chips, combo.
    name: "melee-preview",
    state: makeMatch({
      map: "belvedere",
      fighters: [
        { classId: "brutalisateur", pos: { x: 4, y: 5 }, hp: 70 },
        { classId: "voltigeur", pos: { x: 4, y: 4 }, hp: 40, states: poisoned },
      ],
    }),
    act: (h) => {
      h.model.tapSpell("frappe-lourde");
      h.model.tapCell({ x: 4, y: 4 });
    },
  },
  {
    // The empoisonneur's move armed, against the invocateur and its totem and rodeur: path, cost, confirm.
    name: "summons-path",
    state: makeMatch({
      map: "grotte-amethyste",
      fighters: [
        { classId: "empoisonneur", pos: { x: 3, y: 6 } },
        { classId: "invocateur", pos: { x: 5, y: 2 }, hp: 8 },
      ],
      summons: [makeSummon(3001, "p2", "totem", { x: 4, y: 3 }), { ...makeSummon(3002, "p2", "rodeur", { x: 6, y: 3 }), hp: 9 }, makeSummon(3003, "p1", "rodeur", { x: 2, y: 5 })],
    }),
    act: (h) => {
      h.model.tapCell({ x: 4, y: 5 });
    },
  },
  {
    // The invocateur's sacrifice shown on its own rodeur, next to the voltigeur and one of its summons.
    name: "sacrifice",
    state: makeMatch({
      map: "jardin-suspendu",
      fighters: [
        { classId: "invocateur", pos: { x: 3, y: 6 } },
        { classId: "voltigeur", pos: { x: 5, y: 5 } },
      ],
      summons: [makeSummon(4001, "p1", "rodeur", { x: 4, y: 5 }), makeSummon(4002, "p1", "totem", { x: 2, y: 6 }), makeSummon(4003, "p2", "rodeur", { x: 3, y: 5 })],
    }),
    act: (h) => {
      h.model.tapSpell("sacrifice");
      h.model.tapCell({ x: 4, y: 5 });
    },
  },
  {
    // The maudisseur's seal shown on the soutien, who cast a spell last.
    name: "seal",
    state: makeMatch({
      map: "belvedere",
      fighters: [
        { classId: "maudisseur", pos: { x: 2, y: 5 } },
        { classId: "soutien", pos: { x: 4, y: 4 }, lastSpellId: "siphon" },
      ],
    }),
    act: (h) => {
      h.model.tapSpell("sceau");
      h.model.tapCell({ x: 4, y: 4 });
    },
  },
  {
    // A blow lands: the soutien's bar drains behind its pale ghost and the gardien falls.
    name: "ghost-ko",
    state: makeMatch({
      map: "belvedere",
      fighters: [
        { classId: "soutien", pos: { x: 3, y: 6 }, hp: 60 },
        { classId: "gardien", pos: { x: 5, y: 2 }, hp: 25 },
      ],
    }),
    act: (h) => {
      const hit = structuredClone(h.model.state!);
      hit.round.fighters[0].hp = 35;
      hit.round.fighters[1].hp = 0;
      h.model.setState(hit);
    },
  },
];

describe.each(stagings)("units on the board: $name", (staging) => {
  let harness: BoardHarness;

  beforeAll(async () => {
    harness = await BoardHarness.boot({ state: staging.state, viewport: boardScreenSizes[0][1], ratio: boardScreenSizes[0][2], artManifestUrl: "/assets/art/manifest.json" });
    await loadArtFonts(artRegistry.manifest);
  });

  afterAll(() => harness.destroy());

  it.each(boardScreenSizes)("%s", async (name, viewport, ratio) => {
    await harness.restart(viewport, ratio);
    expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
    harness.model.setState(staging.state, true);
    staging.act(harness);
    for (const zoomed of [false, true]) {
      if (zoomed) {
        harness.board.toggleZoom();
        // The tags keep clear of the top of the view as the next redraw finds it.
        harness.board.redraw();
      }
      harness.pauseTweens();
      await keepScreenshot(`units-${staging.name}-${name}${zoomed ? "-zoomed" : ""}`, await harness.frame());
    }
  });
});
