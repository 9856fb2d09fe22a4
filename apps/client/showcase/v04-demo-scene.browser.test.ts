/*
 * Boots the showcase scene in a browser game and checks it through two routes: the hook it puts on
 * the window, which names and switches situations, and the display list, searched by object name,
 * text and stored data. Each test opens its own game through `openDemo`, and `afterEach` destroys
 * it and restores the address and the stubbed globals. Positions are recomputed from the scene's
 * own layout, so the expectations hold for whatever tile size the window gives.
 */
import * as Phaser from "phaser";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { tapAt } from "../battle/testing/hud-harness";
import { setLanguage } from "../foundations/language";
import { bootTestGame, destroyTestGame, renderedFrame } from "../foundations/testing/phaser-game";
import { keepScreenshot } from "../foundations/testing/screenshots";
import { allObjects } from "./testing/scene-objects";
import { isoToScreen, type Point } from "../foundations/iso-projection";
import { startV04Demo, type V04DemoHook, type V04DemoScene } from "./v04-demo-scene";

let game: Phaser.Game | null = null;

/**
 * Opens the showcase as a window of w × h with the given pixel ratio. The canvas is enlarged by
 * the ratio and zoomed back by its inverse: 800 × 360 at ratio 3 makes a 2400 × 1080 canvas shown
 * at 800 × 360. The globals and the address must be set before the scene starts, because it reads
 * them while being created.
 */
async function openDemo(w: number, h: number, ratio: number, search = ""): Promise<V04DemoScene> {
  vi.stubGlobal("devicePixelRatio", ratio);
  vi.stubGlobal("innerWidth", w);
  vi.stubGlobal("innerHeight", h);
  window.history.replaceState(null, "", `${location.pathname}${search}`);
  game = await bootTestGame({ width: w * ratio, height: h * ratio, zoom: 1 / ratio, activePointers: 2 });
  // A hook left by an earlier test would satisfy the poll below at once, before the new scene
  // exists.
  delete (window as { __v04demo?: unknown }).__v04demo;
  startV04Demo(game);
  await expect.poll(() => (window as { __v04demo?: unknown }).__v04demo).toBeDefined();
  return game.scene.getScene("v04demo") as V04DemoScene;
}

const hook = () => (window as { __v04demo?: V04DemoHook }).__v04demo!;

// The situations' texts borrowed from the HUD follow the language; these tests read them in French.
beforeEach(() => setLanguage("fr"));

afterEach(async () => {
  if (game) await destroyTestGame(game);
  game = null;
  window.history.replaceState(null, "", location.pathname);
  vi.unstubAllGlobals();
});


const texts = (objs: Phaser.GameObjects.GameObject[]) => objs.filter((o): o is Phaser.GameObjects.Text => o instanceof Phaser.GameObjects.Text).map((t) => t.text);

/**
 * Looks at the scene's top level only; objects nested in containers need `allObjects`.
 */
function named(scene: Phaser.Scene, name: string): Phaser.GameObjects.GameObject[] {
  return scene.children.list.filter((o) => o.name === name);
}

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

describe("the rules-situations showcase", () => {
  // An unknown or absent state falls back to the first situation.
  test.each([
    ["?demo=v04&state=verrou", "verrou"],
    ["?demo=v04&state=nope", "tacle"],
    ["?demo=v04", "tacle"],
  ])("%s opens on %s; nine taps come back to it", async (search, first) => {
    const scene = await openDemo(800, 360, 1, search);
    expect(game!.renderer.type).toBe(Phaser.WEBGL);
    expect(hook().current()).toBe(first);
    expect(hook().states).toEqual(["tacle", "charge", "poussee", "toile", "collision", "ruee", "pret", "verrou", "fiche"]);
    const seen: string[] = [];
    // Nine taps make one full turn of the nine situations, so the last one seen is the opening one
    // and no id comes twice.
    for (let i = 0; i < 9; i++) {
      tapAt(game!, { x: 400, y: 180 });
      seen.push(hook().current());
    }
    expect(seen.at(-1)).toBe(first);
    expect(new Set(seen).size).toBe(9);
    expect(texts(named(scene, "v04-caption"))[0]).toMatch(/^DÉMO v0\.4 \(données factices\) — /);
  });

  test("the first ready special shows its bubble at the special button and no banner", async () => {
    const scene = await openDemo(800, 360, 1);
    hook().show("pret");
    expect(named(scene, "v04-notice")).toEqual([]);
    const bubbles = named(scene, "v04-bubble");
    expect(bubbles.flatMap((b) => texts(allObjects(scene).filter((o) => o.parentContainer === b)))).toEqual(["Ton coup spécial est prêt"]);
    const button = scene.L.specialButton;
    expect(bubbles[0].getData("anchor")).toEqual({ x: button.x + button.w / 2, y: button.y });
  });

  test("a tackle on the first turn: the banner, the bubble at the player and the padlock of turn 2", async () => {
    const scene = await openDemo(800, 360, 1, "?state=verrou");
    // Collects the texts sitting directly in the containers of that name, which the scene's
    // top-level list does not show.
    const inside = (name: string) => named(scene, name).flatMap((c) => texts(allObjects(scene).filter((o) => o.parentContainer === c)));
    expect(inside("v04-notice")).toEqual(["Taclé !"]);
    expect(inside("v04-bubble")).toEqual(["Quitter le contact coûte +1 PM"]);
    const player = isoToScreen({ x: 3, y: 5 }, scene.iso);
    expect(named(scene, "v04-bubble")[0].getData("anchor")).toEqual({ x: player.x, y: player.y + scene.iso.tileH / 2 });
    expect(texts(allObjects(scene))).toContain("Tour 2");
    // Shown again, the tips come back: they are never stored.
    hook().show("verrou");
    expect(inside("v04-bubble")).toEqual(["Quitter le contact coûte +1 PM"]);
  });

  test.each([
    ["poussee", { x: 2, y: 3 }, "Contre le mur : −4"],
    ["toile", { x: 8, y: 5 }, "Contre le bord : −4"],
  ])("in %s the arrow points half a cell past %o with its label", async (id, end, label) => {
    const scene = await openDemo(800, 360, 1);
    hook().show(id);
    const arrow = named(scene, "v04-push-arrow")[0];
    // Half a cell past the end is the middle between that cell and its neighbour in x: for (2, 3),
    // halfway to (3, 3).
    const tip = midpoint(isoToScreen(end, scene.iso), isoToScreen({ x: end.x + 1, y: end.y }, scene.iso));
    expect(arrow.getData("tip")).toEqual(tip);
    expect(texts(allObjects(scene))).toContain(label);
  });

  test.each([
    [800, 360, 1],
    [800, 360, 3],
    [1280, 800, 1],
  ])("keeps screenshots of the nine situations at %i × %i, ratio %i", async (w, h, ratio) => {
    await openDemo(w, h, ratio);
    // Takes the situations in order within one game, which also exercises the clearing between
    // them; the last one shown must be the sheet.
    for (const id of hook().states) {
      hook().show(id);
      await keepScreenshot(`v04-demo-${w}x${h}@${ratio}-${id}`, await renderedFrame(game!));
    }
    expect(hook().current()).toBe("fiche");
  });
});
