// The board's spell previews as players see them without pictures: a shown spell with its hidden cells,
// targets and area, dash and teleport previews, push and fall marks, embers and pickups, the charge
// threat; at a phone's landscape size (ratio 1 and 3, zoomed and panned) and a desktop size. Set
// VITE_SCREENSHOTS to keep the frames (see the README).
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { gameData, type Cell, type MatchState } from "../../rules/index";
import { makeMatch, makeSummon, type MatchSetup } from "../../rules/testing/fixtures";
import { BoardHarness, boardScreenSizes } from "../testing/board-harness";

const c = (x: number, y: number): Cell => ({ x, y });

// Restarting the board at each size takes long on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 60_000, hookTimeout: 60_000 });

interface Scene {
  name: string;
  setup: MatchSetup;
  /** What the player has chosen, on the model. */
  choose: (h: BoardHarness) => void;
}

const ralenti = [{ id: "ralenti", stacks: 1, duration: 3 }];
const full = gameData.rules.special.gaugeMax;
const pickups = [
  { id: 1, cell: c(2, 3), kind: "mana" as const, announceTurn: 1, activeTurn: 5 },
  { id: 2, cell: c(6, 5), kind: "vie" as const, announceTurn: 4, activeTurn: 9 },
  { id: 3, cell: c(5, 2), kind: "rage" as const, announceTurn: 5, activeTurn: 7 },
];

/** The voltigeur arms Revers on the gardien beside it, on open rows with a few cells changed. */
function pushScene(name: string, caster: Cell, target: Cell, changed: [number, number, string][]): Scene {
  const rows = Array.from({ length: 9 }, () => [..."........."]);
  for (const [x, y, symbol] of changed) rows[y][x] = symbol;
  return {
    name,
    setup: { map: rows.map((row) => row.join("")), fighters: [{ classId: "voltigeur", pos: caster }, { classId: "gardien", pos: target }] },
    choose: (h) => {
      h.model.tapSpell("revers");
      h.model.tapCell(target);
    },
  };
}

const scenes: Scene[] = [
  {
    name: "range-hidden-cells",
    setup: { map: "belvedere", fighters: [{ classId: "brutalisateur", pos: c(4, 6) }, { classId: "voltigeur", pos: c(4, 2) }] },
    choose: (h) => h.model.tapSpell("harpon"),
  },
  {
    name: "range-cannot-cast",
    setup: { map: "belvedere", fighters: [{ classId: "brutalisateur", pos: c(4, 6), mana: 0 }, { classId: "voltigeur", pos: c(4, 2) }] },
    choose: (h) => h.model.tapSpell("harpon"),
  },
  {
    name: "combo-target-and-area",
    setup: { fighters: [{ classId: "brutalisateur", pos: c(4, 4) }, { classId: "voltigeur", pos: c(5, 4), states: [{ id: "fragilise", stacks: 1, duration: 2 }] }] },
    choose: (h) => {
      h.model.tapSpell("frappe-lourde");
      h.model.tapCell(c(5, 4));
    },
  },
  {
    name: "dash-open",
    setup: { fighters: [{ classId: "voltigeur", pos: c(1, 4) }, { classId: "brutalisateur", pos: c(4, 4), states: ralenti }] },
    choose: (h) => h.model.tapSpell("fente"),
  },
  {
    name: "dash-blocked",
    setup: { fighters: [{ classId: "voltigeur", pos: c(1, 4) }, { classId: "brutalisateur", pos: c(4, 4) }], summons: [makeSummon(1, "p2", "totem", c(3, 4))] },
    choose: (h) => h.model.tapSpell("fente"),
  },
  {
    name: "teleport-unsafe",
    setup: { map: "sanctuaire-celeste", fighters: [{ classId: "brutalisateur", pos: c(4, 6) }, { classId: "voltigeur", pos: c(4, 2) }] },
    choose: (h) => h.model.tapSpell("bond"),
  },
  pushScene("push-moving-then-blocked", c(2, 4), c(3, 4), [[5, 4, "#"]]),
  pushScene("push-and-fall", c(2, 4), c(3, 4), [
    [2, 4, "1"],
    [3, 4, "2"],
  ]),
  pushScene("fall-at-the-corner", c(6, 0), c(7, 0), [
    [6, 0, "1"],
    [7, 0, "2"],
  ]),
  {
    name: "embers-pickups-charge",
    setup: { map: "jardin-suspendu", turn: 8, pickups, fighters: [{ classId: "voltigeur", pos: c(4, 6) }, { classId: "brutalisateur", pos: c(4, 3), gauge: full }] },
    choose: () => {},
  },
];

describe.each(scenes)("$name", ({ name, setup, choose }) => {
  let harness: BoardHarness;

  beforeAll(async () => {
    harness = await BoardHarness.boot({ state: makeMatch(setup) as MatchState, viewport: boardScreenSizes[0][1], ratio: boardScreenSizes[0][2], artManifestUrl: "/assets/art/manifest.json" });
    await loadArtFonts(artRegistry.manifest);
  });

  afterAll(() => harness.destroy());

  it.each(boardScreenSizes)("%s", async (size, viewport, ratio) => {
    await harness.restart(viewport, ratio);
    expect(harness.game.renderer.type).toBe(Phaser.WEBGL);
    harness.model.resetSelection();
    choose(harness);
    for (const view of ["", "-zoomed", "-panned"]) {
      if (view === "-zoomed") harness.board.toggleZoom();
      if (view === "-panned") {
        const camera = harness.board.cameras.main;
        camera.setScroll(camera.scrollX + 90, camera.scrollY - 40);
      }
      harness.board.redraw();
      harness.pauseTweens();
      await keepScreenshot(`previews-${name}-${size}${view}`, await harness.frame());
    }
    expect(harness.board.marks.every((mark) => mark.scene === harness.board)).toBe(true);
  });
});
