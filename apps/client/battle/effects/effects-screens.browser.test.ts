// What players see of the effects levels, at a phone's size (ratio 1 and 3) and a desktop's: soft shadows
// and ground lights, the shock wave and barrel pulse, and the fixture backdrop at every level. Each frame
// is kept as a screenshot when VITE_SCREENSHOTS names a folder.
import * as Phaser from "phaser";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { loadArt } from "../../foundations/art-loader";
import { boardBounds, isoToScreen, type IsoLayout } from "../../foundations/iso-projection";
import { defaultSettings, settingsStore, type EffectsLevel } from "../../foundations/settings";
import { framePixel, nextFrame, renderedFrame } from "../../foundations/testing/phaser-game";
import { keepScreenshot } from "../../foundations/testing/screenshots";
import { addNight, drawStage, screenLabel, screenSizes, stageLayout } from "../testing/board-stage";
import { bootViewportGame, destroyViewportGame, holdTimers } from "../testing/viewport-game";
import { backdropManifestUrl, fixtureMapArtId } from "../testing/backdrop-art";
import { buildHd2dBackdrop } from "./hd2d-backdrop";
import { playBarrelPulse, playGroundLight, playShockwave } from "./screen-effects";


/**
 * Sums the three channels, so a value runs from 0 to 765 and the margins of 40 and 60 below are on
 * that scale.
 */
const brightness = (rgb: number[]) => rgb[0] + rgb[1] + rgb[2];


// stage() writes the effects level into the shared settings store, so the defaults go back once
// these tests end.
afterAll(() => void settingsStore().set(defaultSettings()));

for (const size of screenSizes) {
  describe(`effects on screen, ${size.w} × ${size.h} at ratio ${size.ratio}`, () => {
    const { ratio } = size;
    const label = screenLabel(size);
    let game: Phaser.Game;
    let scene: Phaser.Scene;
    let layout: IsoLayout;

    // One game serves all tests of a screen size, which is why each test empties the scene when it
    // is done.
    beforeAll(async () => {
      ({ game, scene } = await bootViewportGame(size, ratio));
      expect(game.renderer.type).toBe(Phaser.WEBGL);
      await loadArt(game, backdropManifestUrl(label));
      // Magenta marks what nothing covers; the corner checks of the backdrop tests look for
      // exactly this colour.
      scene.cameras.main.setBackgroundColor(0xff00ff);
      layout = stageLayout(size);
    });

    afterAll(() => destroyViewportGame(game));

    /** The stage at a level, on the night colour unless a backdrop goes behind it; the caller clears the scene. */
    function stage(level: EffectsLevel, night = true) {
      // Set before anything is drawn: drawStage and the effects played later are given no level as
      // an argument.
      settingsStore().set({ effects: level });
      if (night) addNight(scene, size);
      return drawStage(scene, layout);
    }

    /** Device pixel of a world point on the resting camera. */
    const device = (point: { x: number; y: number }) => ({ x: point.x * ratio, y: point.y * ratio });

    it("darkens the ground under units with soft shadows at \"high\" and lights it with a ground light, not at \"low\"", async () => {
      const cell = isoToScreen({ x: 4, y: 4 }, layout);
      const lightAt = device(cell);
      // Just right of the blue unit's body, inside its shadow.
      const unitPoint = isoToScreen({ x: 2, y: 6 }, layout);
      const shadowAt = device({ x: unitPoint.x + 0.3 * layout.tileW, y: unitPoint.y + 0.05 * layout.tileH });
      const seen: Record<string, ImageData> = {};
      // Both levels draw the same stage and are read at the same pixels, so "low" is the reference
      // and the ground's own colour does not matter.
      for (const level of ["low", "high"] as const) {
        stage(level);
        playGroundLight(scene, cell.x, cell.y, 0xff7828, layout.tileW, 5);
        // The light as it starts, however slowly frames come.
        scene.tweens.pauseAll();
        // The scene clock runs apart from the tween manager, so it is stopped as well; otherwise
        // timers would go on while the frame is awaited.
        scene.time.paused = true;
        seen[level] = await renderedFrame(game);
        scene.tweens.resumeAll();
        scene.time.paused = false;
        await keepScreenshot(`shadows-and-ground-light-${level}-${label}`, seen[level]);
        // Destroys the objects too, so the next level starts from an empty scene.
        scene.children.removeAll(true);
      }
      expect(brightness(framePixel(seen.high, shadowAt.x, shadowAt.y))).toBeLessThan(brightness(framePixel(seen.low, shadowAt.x, shadowAt.y)) - 40);
      expect(brightness(framePixel(seen.high, lightAt.x, lightAt.y))).toBeGreaterThan(brightness(framePixel(seen.low, lightAt.x, lightAt.y)) + 60);
    });

    it("ripples the board around an impact with the shock wave and bulges it with the barrel pulse at \"ultra\"", async () => {
      stage("ultra");
      // The undisturbed picture, taken before either effect starts; changed() compares both later
      // frames with it.
      const still = await renderedFrame(game);
      const impact = isoToScreen({ x: 4, y: 4 }, layout);
      // Held at 90 ms into the wave, and at the barrel's strongest, however slowly frames come.
      const spreads = vi.spyOn(scene.tweens, "addCounter");
      // The spy has to be in place before the wave starts, since its first addCounter result is
      // the tween held below.
      const shockTimers = holdTimers(() => playShockwave(scene, impact.x, impact.y, 1));
      const spread = spreads.mock.results[0].value as Phaser.Tweens.Tween;
      spreads.mockRestore();
      // Steps through the tween in six jumps of 15 ms. The last argument lets its callbacks run
      // while seeking; without it the tween would move on without updating the wave.
      spread.seek(90, 15, true).pause();
      const shocked = await renderedFrame(game);
      await keepScreenshot(`shock-wave-${label}`, shocked);
      // The held timers are run by hand, so whatever the wave scheduled is done before the barrel
      // pulse begins.
      for (const timer of shockTimers) timer.fire();
      const barrelTimers = holdTimers(() => playBarrelPulse(scene));
      const bulged = await renderedFrame(game);
      await keepScreenshot(`barrel-pulse-${label}`, bulged);
      for (const timer of barrelTimers) timer.fire();
      scene.children.removeAll(true);
      const changed = (frame: ImageData) => {
        let count = 0;
        // Four bytes a pixel times 7 samples one pixel in seven: 0, 7, 14 and so on. Red and green
        // are compared, so a change in blue alone is not counted.
        for (let i = 0; i < frame.data.length; i += 4 * 7) if (frame.data[i] !== still.data[i] || frame.data[i + 1] !== still.data[i + 1]) count++;
        return count;
      };
      // More than 50 sampled pixels stands for roughly 350 changed pixels on the canvas.
      expect(changed(shocked)).toBeGreaterThan(50);
      expect(changed(bulged)).toBeGreaterThan(50);
    });

    for (const level of ["ultra", "high", "low", "off"] as const) {
      it(`shows the fixture backdrop at "${level}" over the whole canvas`, async () => {
        // No night colour goes behind the stage here, since it could hide a gap that the backdrop
        // leaves.
        const { units } = stage(level, false);
        const handle = buildHd2dBackdrop(scene, fixtureMapArtId, level, size.w, size.h, boardBounds(layout));
        expect(handle).not.toBeNull();
        expect(units).toHaveLength(2);
        await nextFrame(game);
        const frame = await renderedFrame(game);
        await keepScreenshot(`backdrop-${level}-${label}`, frame);
        // The handle goes first because it also takes the bloom off the camera, which emptying the
        // display list would leave on.
        handle?.destroy();
        scene.children.removeAll(true);
        for (const [x, y] of [
          [0, 0],
          [frame.width - 1, 0],
          [0, frame.height - 1],
          [frame.width - 1, frame.height - 1],
        ]) {
          // The frame is in device pixels, so its last column is width − 1. A magenta corner means
          // that the planes do not reach the edge.
          expect(framePixel(frame, x, y), `corner (${x}, ${y})`).not.toEqual([255, 0, 255]);
        }
      });
    }
  });
}
