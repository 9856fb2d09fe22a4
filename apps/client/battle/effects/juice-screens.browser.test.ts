// What players see of the hit feedback with no pictures shipped, at a phone's size (ratio 1 and 3) and a
// desktop's: hit flashes, popped numbers, bursts of every kind and rings, then the same with reduced
// effects. Each frame is held at a chosen moment and kept as a screenshot when VITE_SCREENSHOTS names a folder.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt, loadArtFonts } from "../../foundations/art-loader";
import { artRegistry } from "../../foundations/art-registry";
import { isoToScreen, type IsoLayout } from "../../foundations/iso-projection";
import { defaultSettings, settingsStore } from "../../foundations/settings";
import { framePixel, renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import type { Cell } from "../../rules";
import { addNight, drawStage, screenLabel, screenSizes, stageLayout, type StageUnit } from "../testing/board-stage";
import { bootViewportGame, destroyViewportGame, holdTimers, holdTweenClock } from "../testing/viewport-game";
import { JuiceKit } from "./juice-kit";
import { particleBudget } from "./particle-budget";
import type { ParticleKind } from "./particle-presets";



/** Pixels of the device-pixel box around a point whose colour passes the test. */
function countIn(frame: ImageData, centre: { x: number; y: number }, half: number, test: (rgb: number[]) => boolean): number {
  let count = 0;
  for (let y = Math.round(centre.y - half); y <= centre.y + half; y++) {
    for (let x = Math.round(centre.x - half); x <= centre.x + half; x++) if (test(framePixel(frame, x, y))) count++;
  }
  return count;
}

const near = (rgb: number[]) => (seen: number[]) => seen.every((c, i) => Math.abs(c - rgb[i]) <= 24);
/** Paler than the board and the night: a white number, even half faded. */
const pale = (seen: number[]) => Math.min(...seen) > 170;

afterAll(() => void settingsStore().set(defaultSettings()));

for (const size of screenSizes) {
  describe(`hit feedback on screen, ${size.w} × ${size.h} at ratio ${size.ratio}`, () => {
    const { ratio } = size;
    const label = screenLabel(size);
    let game: Phaser.Game;
    let scene: Phaser.Scene;
    let layout: IsoLayout;

    beforeAll(async () => {
      ({ game, scene } = await bootViewportGame(size, ratio));
      expect(game.renderer.type).toBe(Phaser.WEBGL);
      // The shipped manifest has fonts and no pictures: numbers in the body font, bursts on generated textures.
      await loadArt(game, new URL("../../public/assets/art/manifest.json", import.meta.url).href);
      await loadArtFonts(artRegistry.manifest);
      layout = stageLayout(size);
    });

    afterEach(async () => {
      scene.scene.resume();
      scene.children.removeAll(true);
      scene.tweens.killAll();
      await vi.waitFor(() => expect(particleBudget.alive()).toBe(0), { timeout: 5000, interval: 50 });
    });

    afterAll(() => destroyViewportGame(game));

    /** The stand-in board on the night colour, with a kit. */
    function stage(reducedFx: boolean): { kit: JuiceKit; units: StageUnit[] } {
      settingsStore().set({ effects: "high", reducedFx });
      addNight(scene, size);
      return { kit: new JuiceKit(scene), units: drawStage(scene, layout).units };
    }

    const at = (cell: Cell) => isoToScreen(cell, layout);
    /** A unit's body point, half its height up. */
    const bodyPoint = (cell: Cell) => ({ x: at(cell).x, y: at(cell).y - 0.4 * layout.tileW });
    const above = (cell: Cell) => ({ x: at(cell).x, y: at(cell).y - layout.tileW - 10 });
    const device = (point: { x: number; y: number }) => ({ x: point.x * ratio, y: point.y * ratio });

    /** Frames of the scene held still at each of `times` (ms after the effects began): tweens, particles and timers moved on by hand. */
    async function framesAt(times: number[], start: () => void): Promise<ImageData[]> {
      const clock = holdTweenClock(scene);
      const timers = holdTimers(start);
      scene.scene.pause();
      const frames: ImageData[] = [];
      let now = 0;
      for (const time of times) {
        clock.advance(time - now);
        for (const emitter of scene.children.list) {
          if (!(emitter instanceof Phaser.GameObjects.Particles.ParticleEmitter)) continue;
          for (let t = now; t < time; t += 10) emitter.preUpdate(t, 10);
        }
        now = time;
        // Real-time timers (the sprite's flash) fire when their moment has come.
        for (const timer of timers.filter((held) => held.delay <= time)) timer.fire();
        timers.splice(0, timers.length, ...timers.filter((held) => held.delay > time));
        frames.push(await renderedFrame(game));
      }
      clock.release();
      for (const timer of timers) timer.fire();
      return frames;
    }

    const frameAt = async (ms: number, start: () => void) => (await framesAt([ms], start))[0];

    it("flashes both bodies white, pops numbers in their styles and bursts sparks", async () => {
      const { kit, units } = stage(false);
      const [blue, red] = units;
      const ringCell = { x: 4, y: 5 };
      const [frame, settled] = await framesAt([70, 300], () => {
        kit.hitFlash(blue.view, at(red.cell));
        kit.hitFlash(red.view, at(blue.cell));
        kit.popNumber(above(blue.cell).x, above(blue.cell).y, "-14", "normal", 14);
        kit.popNumber(above(red.cell).x, above(red.cell).y, "-26", "combo", 26);
        kit.popNumber(above(ringCell).x - 60, above(ringCell).y - 40, "+ Poison", "state");
        kit.popNumber(at({ x: 5, y: 8 }).x, at({ x: 5, y: 8 }).y, "+6 PV", "heal", 6);
        kit.popNumber(at({ x: 7, y: 5 }).x, at({ x: 7, y: 5 }).y, "−3 chute", "collision", 3);
        kit.burst("spark", bodyPoint(blue.cell).x, bodyPoint(blue.cell).y);
        kit.burst("impact", bodyPoint(red.cell).x, bodyPoint(red.cell).y, { tint: 0xff3b30 });
        kit.groundLight(at(blue.cell).x, at(blue.cell).y, 0xff7828, layout.tileW);
        kit.ring(at(ringCell).x, at(ringCell).y, layout.tileH / 2, 0x6fb6ff, 450);
      });
      await keepScreenshot(`juice-hits-${label}`, frame);
      await keepScreenshot(`juice-numbers-${label}`, settled);
      // The middle at full size, to look at device pixels.
      const middle = { x: frame.width / 4, y: frame.height / 8, w: frame.width / 2, h: frame.height / 2 };
      if (ratio > 1) for (const [name, shown] of [["hits", frame], ["numbers", settled]] as const) await keepScreenshot(`juice-${name}-${label}-middle`, shown, middle);
      // The drawn body's silhouette and the sprite both show white at their middles.
      for (const cell of [blue.cell, red.cell]) {
        const point = device({ x: at(cell).x, y: at(cell).y - 0.3 * layout.tileW });
        expect(Math.min(...framePixel(frame, point.x, point.y)), `body at ${cell.x}, ${cell.y}`).toBeGreaterThan(200);
      }
      // The combo number's gold, near its centre.
      expect(countIn(frame, device(above(red.cell)), 14 * ratio, near([0xff, 0xd7, 0x6a]))).toBeGreaterThan(10 * ratio * ratio);
    });

    it("shows every kind of burst, and a ring", async () => {
      const { kit } = stage(false);
      const kinds: ParticleKind[] = ["spark", "impact", "smoke", "poison", "embers", "pickup", "confetti"];
      const cells = kinds.map((_kind, i) => ({ x: i + 1, y: 7 - i }));
      const ringCell = { x: 6, y: 6 };
      const frame = await frameAt(120, () => {
        kinds.forEach((kind, i) => kit.burst(kind, at(cells[i]).x, at(cells[i]).y - 0.3 * layout.tileW));
        kit.ring(at(ringCell).x, at(ringCell).y, layout.tileH / 2, 0xff8a3d, 450);
      });
      await keepScreenshot(`juice-bursts-${label}`, frame);
      expect(kinds.map((kind) => scene.children.getByName(`fx-${kind}`)?.active)).toEqual(kinds.map(() => true));
    });

    it("keeps numbers, rings and pickup bursts with reduced effects", async () => {
      const { kit, units } = stage(true);
      const [blue] = units;
      const ringCell = { x: 4, y: 4 };
      const [early, frame] = await framesAt([150, 400], () => {
        kit.hitFlash(blue.view);
        kit.popNumber(above(blue.cell).x, above(blue.cell).y, "-14", "normal", 14);
        kit.burst("spark", bodyPoint(blue.cell).x, bodyPoint(blue.cell).y);
        kit.burst("pickup", at(ringCell).x, at(ringCell).y);
        kit.ring(at(ringCell).x, at(ringCell).y, layout.tileH / 2, 0xffd76a, 450);
      });
      await keepScreenshot(`juice-reduced-early-${label}`, early);
      await keepScreenshot(`juice-reduced-${label}`, frame);
      expect(scene.children.list.filter((object) => object.name === "fx-spark")).toEqual([]);
      expect(scene.children.list.filter((object) => object.name === "fx-pickup")).toHaveLength(1);
      // A third of the way up its rise, the number still shows.
      expect(countIn(frame, device({ x: above(blue.cell).x, y: above(blue.cell).y - 8 }), 16 * ratio, pale)).toBeGreaterThan(10 * ratio * ratio);
    });
  });
}
