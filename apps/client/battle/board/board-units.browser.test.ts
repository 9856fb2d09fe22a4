/*
 * Drives the battle board inside a running Phaser game and checks what units look like by reading
 * its display objects, tweens and pixels. A test builds a match state, boots a `BoardHarness` on
 * it, then changes the model or the board and looks at the views and info containers again. The
 * views hold the bodies, while the infos hold bars and preview tags. Module-level `harness` is
 * shared with the cleanup hook, so a game is destroyed before the next test boots its own. The
 * last group repeats one check with art on both the WebGL and the Canvas renderer.
 */
import * as Phaser from "phaser";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Palette } from "../../foundations/drawing/palette";
import { defaultSettings, settingsStore } from "../../foundations/settings";
import { jsonDataUrl } from "../../foundations/testing/art-pictures";
import type { TestRenderer } from "../../foundations/testing/phaser-game";
import type { MatchState } from "../../rules/index";
import { makeMatch, makeSummon, type MatchSetup } from "../../rules/testing/fixtures";
import { playBotMatch } from "../../rules/testing/bot-match";
import { BoardHarness } from "../testing/board-harness";
import { unitArtManifest } from "../testing/unit-art";
import { boardDepths, unitDepth } from "./board-depths";

type Container = Phaser.GameObjects.Container;

// Whole matches and many redraws on a loaded machine; these are no timing checks.
vi.setConfig({ testTimeout: 120_000 });

let harness: BoardHarness | null = null;

// The settings store outlives a single test, so it goes back to its defaults along with the game.
// The optional call covers a test that failed before its harness existed.
afterEach(async () => {
  await harness?.destroy();
  harness = null;
  settingsStore().set(defaultSettings());
});

/**
 * The spread comes last, so a `fighters` list in `setup` replaces both default fighters instead of
 * being merged with them.
 */
function match(setup: Partial<MatchSetup> = {}): MatchState {
  return makeMatch({
    fighters: [
      { classId: "brutalisateur", pos: { x: 4, y: 5 } },
      { classId: "voltigeur", pos: { x: 4, y: 2 } },
    ],
    ...setup,
  });
}

/**
 * The harness is stored before the renderer check, so a failed check still leaves it for
 * `afterEach` to destroy. Without a `renderer` option the game must come up on WebGL, which stops
 * a test from passing on another renderer unnoticed.
 */
async function boot(state: MatchState, options: { renderer?: TestRenderer; art?: string } = {}): Promise<BoardHarness> {
  harness = await BoardHarness.boot({ state, renderer: options.renderer, artManifestUrl: options.art });
  expect(harness.game.renderer.type).toBe(options.renderer ?? Phaser.WEBGL);
  return harness;
}

const bodyOf = (view: Container | undefined) => view?.getByName("body") as Container | null;
/**
 * Packs a pixel's channels into one number comparable with the palette: [255, 128, 0] gives
 * 0xff8000. A fourth channel would be ignored.
 */
const hex = ([r, g, b]: number[]) => (r << 16) | (g << 8) | b;

/** What a drawn body holds: its drawing, then its hidden white silhouette. */
function drawnBody(view: Container | undefined): [string, number][] {
  // A missing view gives an empty list, so the caller's comparison fails with a readable
  // difference instead of throwing.
  return (bodyOf(view)?.list ?? []).map((part) => [part.name, (part as Phaser.GameObjects.Graphics).alpha]);
}

/** The running tweens and the display objects of the board, counted after a redraw. */
function counts(h: BoardHarness): [number, number] {
  // Display objects come first, without the board's statics, and tweens second.
  return [h.board.children.list.length - h.board.statics.length, h.board.tweens.getTweens().length];
}

describe("units without art", () => {
  it.each([
    ["brutalisateur", "voltigeur"],
    ["empoisonneur", "voltigeur"],
  ])("draws the %s and the %s with their silhouettes, at the depths of their cells", async (mine, theirs) => {
    const h = await boot(
      match({
        fighters: [
          { classId: mine, pos: { x: 4, y: 5 } },
          { classId: theirs, pos: { x: 4, y: 2 } },
        ],
        summons: [makeSummon(1001, "p1", "totem", { x: 2, y: 6 }), makeSummon(1002, "p2", "rodeur", { x: 6, y: 2 })],
      }),
    );
    const board = h.board;
    for (const fighter of board.model.state!.round.fighters) {
      const view = board.views.get(fighter.playerId);
      // Depth follows the cell, so units overlap by position, whereas the infos below share one
      // fixed depth.
      expect(view?.depth).toBe(unitDepth(fighter.pos));
      expect(drawnBody(view)).toEqual([
        ["", 1],
        ["flash", 0],
      ]);
      expect(board.infos.get(fighter.playerId)?.depth).toBe(boardDepths.fighterInfo);
    }
    // Comparing whole lists also proves that exactly one such view exists. Player p1's summon is
    // named blue and p2's red.
    expect(h.named<Container>("summon-totem-blue").map((v) => v.depth)).toEqual([unitDepth({ x: 2, y: 6 })]);
    expect(h.named<Container>("summon-rodeur-red").map((v) => v.depth)).toEqual([unitDepth({ x: 6, y: 2 })]);
    // Summons share the `views` and `infos` maps with fighters, under their id prefixed with "s:".
    for (const key of ["s:1001", "s:1002"]) {
      expect(drawnBody(board.views.get(key))).toEqual([
        ["", 1],
        ["flash", 0],
      ]);
      expect(board.views.get(key)?.getByName("summon-marker")).not.toBeNull();
      expect(board.infos.get(key)?.depth).toBe(boardDepths.fighterInfo);
    }
    // The bodies are there in their team colours, a third of the way up from their feet.
    h.pauseTweens();
    // `up` is a share of the body height above the cell's top. It is subtracted because screen y
    // grows downwards.
    const at = (cell: { x: number; y: number }, up: number) => {
      const top = board.top(cell);
      return h.pageOf({ x: top.x, y: top.y - up * board.bodyHeight() });
    };
    // Each share is picked for its own body, from 0.23 to 0.5, so that the sampled point falls on
    // the team colour.
    const pixels = await h.pixelsAtPage([at({ x: 4, y: 5 }, 0.35), at({ x: 4, y: 2 }, 0.5), at({ x: 2, y: 6 }, 0.4), at({ x: 6, y: 2 }, 0.23)]);
    expect(pixels.map(hex)).toEqual([Palette.me, Palette.enemy, Palette.me, Palette.enemy]);
  });

  it("keeps a fighter at 0 HP standing during playback until its KO has played, and lays it down otherwise", async () => {
    const h = await boot(match({ fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 5 } }, { classId: "voltigeur", pos: { x: 4, y: 2 }, hp: 0 }] }));
    const board = h.board;
    // Opacity and tilt in whole degrees: [0.85, 80] is a body lying down, [1, 0] one standing.
    const fallen = () => {
      const body = bodyOf(board.views.get("p2"));
      return [body?.alpha, Math.round(Phaser.Math.RadToDeg(body?.rotation ?? 0))];
    };
    expect(fallen()).toEqual([0.85, 80]);
    // Setting the flag on the board draws nothing by itself, hence the explicit `redraw`. The
    // `setState` calls further down need none.
    board.playing = true;
    board.redraw();
    expect(fallen()).toEqual([1, 0]);
    board.koSeen.add("p2");
    board.redraw();
    expect(fallen()).toEqual([0.85, 80]);
    // Healed back, it stands again and its KO is forgotten.
    const healed = structuredClone(h.model.state!);
    // The clone keeps the state the model currently holds untouched, so the change only arrives
    // through `setState`.
    healed.round.fighters[1].hp = 12;
    h.model.setState(healed);
    expect(fallen()).toEqual([1, 0]);
    // Were the key kept, a second KO during playback would lay the fighter down before it had
    // played.
    expect(board.koSeen.has("p2")).toBe(false);
    // The player's own fighter falls the other way.
    const mine = structuredClone(healed);
    mine.round.fighters[0].hp = 0;
    board.playing = false;
    h.model.setState(mine);
    expect(Math.round(Phaser.Math.RadToDeg(bodyOf(board.views.get("p1"))?.rotation ?? 0))).toBe(-80);
  });

  it("rings the fighter whose turn it is and writes TOI under the player's own", async () => {
    const h = await boot(match());
    const texts = (key: string) => (h.board.views.get(key)?.list ?? []).filter((o) => o instanceof Phaser.GameObjects.Text).map((t) => (t as Phaser.GameObjects.Text).text);
    expect([texts("p1"), texts("p2")]).toEqual([["TOI"], []]);
    // The ring is the first child of the view and is recognised by a tween that targets it. A
    // missing view yields false.
    const ringed = (key: string) => h.board.tweens.getTweens().some((tween) => tween.targets.includes(h.board.views.get(key)?.list[0] as object));
    expect([ringed("p1"), ringed("p2")]).toEqual([true, false]);
    h.model.setState(match({ active: 1 }));
    expect([ringed("p1"), ringed("p2")]).toEqual([false, true]);
  });
});

describe("preview tags", () => {
  it("tags the target of a shown spell with what the cast would do, on its info container", async () => {
    const h = await boot(match({ fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 5 } }, { classId: "voltigeur", pos: { x: 4, y: 4 }, hp: 40 }] }));
    h.model.tapSpell("frappe-lourde");
    // Choosing the spell alone must not tag anyone; the tag appears once a target cell is tapped.
    expect(h.board.infos.get("p2")?.list.some((o) => o instanceof Phaser.GameObjects.Container && o.list.length > 2)).toBe(false);
    h.model.tapCell({ x: 4, y: 4 });
    const info = h.board.infos.get("p2")!;
    // The tag is the last child added to the info container, so it is drawn over the bar.
    const tag = info.list.at(-1) as Container;
    const lines = tag.list.filter((o) => o instanceof Phaser.GameObjects.Text).map((t) => (t as Phaser.GameObjects.Text).text);
    // The second line follows from the first: 40 − 12 = 28.
    expect(lines).toEqual(["-12", "PV 40 → 28"]);
    // The player's own fighter carries no tag.
    expect(h.board.infos.get("p1")?.list.filter((o) => o instanceof Phaser.GameObjects.Container)).toEqual([]);
  });

  it("shows the sealed spell's icon beside the tag of a seal", async () => {
    // The seal takes the target's last cast spell, so `lastSpellId` decides the name and icon
    // expected here.
    const h = await boot(match({ fighters: [{ classId: "maudisseur", pos: { x: 4, y: 5 } }, { classId: "soutien", pos: { x: 4, y: 3 }, lastSpellId: "siphon" }] }));
    h.model.tapSpell("sceau");
    h.model.tapCell({ x: 4, y: 3 });
    const tag = h.board.infos.get("p2")!.list.at(-1) as Container;
    const lines = tag.list.filter((o) => o instanceof Phaser.GameObjects.Text).map((t) => (t as Phaser.GameObjects.Text).text);
    expect(lines.at(-1)).toBe("Scelle Siphon");
    // The icon stands to the right of the box.
    const icon = tag.list.at(-1) as Container;
    expect(icon).toBeInstanceOf(Phaser.GameObjects.Container);
    // Positions are local to the tag, so the icon's x is measured against half the width of the
    // widest text.
    expect(icon.x).toBeGreaterThan(Math.max(...tag.list.filter((o) => o instanceof Phaser.GameObjects.Text).map((t) => (t as Phaser.GameObjects.Text).width)) / 2);
  });

  it("marks only the summon that a sacrifice would consume, with the pulsing star and an empty bar", async () => {
    const h = await boot(
      match({
        fighters: [
          { classId: "invocateur", pos: { x: 3, y: 6 } },
          { classId: "voltigeur", pos: { x: 5, y: 5 } },
        ],
        summons: [makeSummon(2001, "p1", "rodeur", { x: 4, y: 5 }), makeSummon(2002, "p1", "totem", { x: 2, y: 6 })],
      }),
    );
    h.model.tapSpell("sacrifice");
    h.model.tapCell({ x: 4, y: 5 });
    const star = h.board.infos.get("s:2001")?.getByName("summon-explode");
    expect(star).toBeInstanceOf(Phaser.GameObjects.Graphics);
    // Exactly one tween: a second would mean that a redraw had stacked another pulse on the same
    // star.
    expect(h.board.tweens.getTweensOf(star as object)).toHaveLength(1);
    // `getByName` gives null for a missing child, but a missing container would give undefined and
    // fail, so this also proves that the other summon has its infos.
    expect(h.board.infos.get("s:2002")?.getByName("summon-explode")).toBeNull();
    // The consumed summon's bar: frame, then the white share it loses, and no fill.
    const bar = h.board.infos.get("s:2001")!.list.filter((o) => o instanceof Phaser.GameObjects.Graphics && o.name === "");
    expect(bar).toHaveLength(2);
    // The voltigeur in the blast is tagged; the sacrificed summon is not.
    expect(h.board.infos.get("p2")?.list.at(-1)).toBeInstanceOf(Phaser.GameObjects.Container);
    expect(h.board.infos.get("s:2001")?.getByName("summon-preview")).toBeNull();
  });
});

describe("lifetime", () => {
  it("stays flat over 200 redraws with a shown spell: display objects and running tweens", async () => {
    const h = await boot(match({ fighters: [{ classId: "brutalisateur", pos: { x: 4, y: 5 }, states: [{ id: "galvanise", stacks: 1, duration: 2 }] }, { classId: "voltigeur", pos: { x: 4, y: 4 }, hp: 40 }] }));
    h.model.tapSpell("frappe-lourde");
    h.model.tapCell({ x: 4, y: 4 });
    // The baseline is taken with the preview already shown, so the redraws have tags, a state and
    // bars to rebuild. Anything left behind by one redraw would show up 200 times over.
    const first = counts(h);
    for (let i = 0; i < 200; i++) h.board.redraw();
    expect(counts(h)).toEqual(first);
  });

  it("stays flat at every round start over three whole bot matches", async () => {
    const h = await boot(match());
    const seen: string[] = [];
    for (const seed of [11, 12, 13]) {
      const played = playBotMatch(seed, ["easy", "easy"]);
      // Reset for each match, so that its first round is sampled even when the previous match
      // ended on the same number.
      let round = -1;
      for (const { before } of played.decisions) {
        h.model.setState(before, true);
        if (before.round.number !== round && before.phase === "playing") {
          round = before.round.number;
          // Stored as text because a Set compares arrays by identity, which would make every
          // sample distinct.
          seen.push(String(counts(h)));
        }
      }
    }
    // Guards the next check, which a single sample would pass without proving anything.
    expect(seen.length).toBeGreaterThanOrEqual(6);
    expect(new Set(seen).size).toBe(1);
  });
});

describe.each([
  ["WebGL", Phaser.WEBGL],
  ["Canvas", Phaser.CANVAS],
] as const)("units with art on %s", (name, renderer) => {
  it("stands the fighters on their team bases as sprites, the fallen one on its last KO frame", async () => {
    const h = await boot(
      match({
        fighters: [
          { classId: "brutalisateur", pos: { x: 4, y: 5 } },
          { classId: "brutalisateur", pos: { x: 4, y: 2 }, hp: 0 },
        ],
        summons: [makeSummon(3001, "p2", "totem", { x: 6, y: 2 })],
      }),
      { renderer, art: jsonDataUrl(unitArtManifest(`units-${name}`)) },
    );
    const board = h.board;
    const sprite = (key: string) => bodyOf(board.views.get(key))?.getByName("body-sprite") as Phaser.GameObjects.Sprite;
    expect(sprite("p1").anims.isPlaying).toBe(true);
    // The frame name is turned into text so that a numeric and a textual name compare alike.
    expect([sprite("p2").anims.isPlaying, String(sprite("p2").frame.name)]).toEqual([false, "3"]);
    expect(bodyOf(board.views.get("p2"))?.alpha).toBe(0.85);
    expect(board.views.get("p1")?.getByName("active-cursor")).not.toBeNull();
    expect(board.summonSprite(3001)).not.toBeNull();
    // The attack is stretched to 360 ms and hits on its fourth frame.
    const summon = board.model.state!.round.summons[0];
    // With four equal frames in 360 ms, the fourth starts after 3 × 90 = 270 ms. The art's own 400
    // ms therefore plays at 400 / 360, about 1.11 times its speed.
    expect(board.summonAttack(summon, "dl")).toBe(270);
    expect(board.summonSprite(3001)?.anims.timeScale).toBeCloseTo(400 / 360, 5);
    board.charAnim("p1", "attack");
    // Redraws in the middle of an attack must leave the sprite usable; an exception here fails the
    // test just as one from the zoom does.
    for (let i = 0; i < 20; i++) board.redraw();
    expect(() => board.toggleZoom()).not.toThrow();
  });
});
