// How long the kit's widgets live: the short-lived ones destroy themselves and leave no tween, held ones
// stay still, and endless pulses end with the objects they pulse.
import * as Phaser from "phaser";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { destroyTestGame } from "../../foundations/testing/phaser-game";
import { bootHudScene } from "../testing/hud-test-scene";
import { sheetButtons, sheetGauges } from "../testing/hud-widget-sheet";
import { drawCollisionPopup, drawDashTrail, drawNoticeBanner, drawReadyPill, drawSpecialButton, drawSpecialGauge, drawTackleMark, drawTutorialBubble } from "./index";

type Drawn = Phaser.GameObjects.GameObject;

/** Scene time runs this much faster than the wall clock, so that seconds of lifetime pass in a fraction. */
const speedUp = 10;

/** Resolves once the test holds, polling each frame; fails after `ms` of wall time. */
async function until(test: () => boolean, ms = 5000): Promise<void> {
  // Wall time, so a raised tween timeScale leaves this limit as it is.
  const start = performance.now();
  while (!test()) {
    if (performance.now() - start > ms) throw new Error("timed out");
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** [delay, duration, yoyo, repeat] of each tween of the target, in the order they were made. */
function timings(scene: Phaser.Scene, target: Drawn): [number, number, boolean, number][] {
  // Only the first animated property of each tween is read, which is enough while all properties
  // of a tween share one timing.
  return scene.tweens.getTweensOf(target).map((t) => {
    const data = (t as Phaser.Tweens.Tween).data[0] as Phaser.Tweens.TweenData;
    return [data.delay, data.duration, data.yoyo, data.repeat];
  });
}

describe("the lifetimes of the kit's widgets", () => {
  let game: Phaser.Game;
  let scene: Phaser.Scene;
  // Whatever a test puts here is destroyed after it; objects expected to destroy themselves are
  // left out.
  const drawn: Drawn[] = [];
  const point = { x: 300, y: 200 };
  const notice = { kind: "tackled" as const, text: "Taclé !", ms: 700, playerId: "a" };

  /** One of each short-lived widget; the collision shakes the target. */
  function shortLived(target: Phaser.GameObjects.Rectangle, hold: boolean): Drawn[] {
    // The order is relied on: the first test unpacks the result by position, and the second takes
    // index 1 as the tackle's PM text. Passing spellDmg is what adds the fourth pop-up object.
    return [
      ...drawTackleMark(scene, point, { x: 340, y: 220 }, 1, hold),
      ...drawCollisionPopup(scene, point, 4, { spellDmg: 6, target, hold }),
      ...drawDashTrail(scene, point, { x: 380, y: 240 }, 0x4f8fdc, hold),
      ...drawNoticeBanner(scene, notice, 800, 360, hold),
      ...drawTutorialBubble(scene, point, "Choisis un sort", { w: 800, h: 360 }, hold),
    ];
  }

  beforeAll(async () => {
    ({ game, scene } = await bootHudScene(800, 360, 1));
  });

  afterEach(() => {
    // The scene is shared by all tests, so a speed set by one must not reach the next.
    scene.tweens.timeScale = 1;
    for (const o of drawn.splice(0)) o.destroy();
  });

  afterAll(async () => {
    await destroyTestGame(game);
    vi.unstubAllGlobals();
  });

  it("times each short-lived widget's way out as drawn", () => {
    const target = scene.add.rectangle(100, 100, 10, 10);
    drawn.push(target);
    const [marks, pm, star, bam, hurt, spell, trail, banner, bubble] = shortLived(target, false);
    drawn.push(marks, pm, star, bam, hurt, spell, trail, banner, bubble);
    // The marks wait 350 ms and fade for 300, so they are gone after 650 ms.
    expect(timings(scene, marks)).toEqual([[350, 300, false, 0]]);
    expect(timings(scene, pm)).toEqual([[0, 900, false, 0]]);
    for (const o of [star, bam, hurt, spell]) expect(timings(scene, o)).toEqual([[500, 600, false, 0]]);
    // One shake goes out in 45 ms and back in 45; with three repeats that is 4 × 90 = 360 ms.
    expect(timings(scene, target)).toEqual([[0, 45, true, 3]]);
    expect(timings(scene, trail)).toEqual([[250, 350, false, 0]]);
    // In over 160 ms; a 700 ms notice starts fading at 450 ms.
    expect(timings(scene, banner)).toEqual([[0, 160, false, 0], [450, 250, false, 0]]);
    expect(timings(scene, bubble)).toEqual([[0, 200, false, 0], [4000, 300, false, 0]]);
    // Read before any frame has run, so these are the values the banner's entrance starts from.
    expect([(banner as Phaser.GameObjects.Container).scale, (banner as Phaser.GameObjects.Container).alpha]).toEqual([0.6, 0]);
  });

  it("destroys them after their times, leaving no tween and the shaken target where it was", async () => {
    const target = scene.add.rectangle(100, 100, 10, 10);
    drawn.push(target);
    // Counted before drawing, so the wait at the end asks for exactly the tweens that were there
    // before.
    const tweensBefore = scene.tweens.getTweens().length;
    scene.tweens.timeScale = speedUp;
    const objects = shortLived(target, false);
    const text = objects[1] as Phaser.GameObjects.Text;
    const startY = text.y;
    // The PM text has no delay and rises at once; seeing it move shows that it is animated before
    // it is destroyed, not simply removed.
    await until(() => text.y < startY);
    await until(() => objects.every((o) => !o.active));
    // An inactive object may still exist; Phaser clears the scene reference only on destroy.
    expect(objects.filter((o) => o.scene !== undefined)).toEqual([]);
    // Polled, because the tween manager may drop a finished tween only on a later update.
    await until(() => scene.tweens.getTweens().length === tweensBefore);
    expect(target.x).toBe(100);
  });

  it("starts no tween for held widgets, which stay as drawn", async () => {
    const target = scene.add.rectangle(100, 100, 10, 10);
    drawn.push(target);
    scene.tweens.timeScale = speedUp;
    const objects = shortLived(target, true);
    drawn.push(...objects);
    // This covers the target too: a held collision pop-up does not shake it.
    expect(scene.tweens.getTweens()).toEqual([]);
    // Longer than the longest lifetime (the bubble's 4300 ms) in scene time.
    await new Promise((resolve) => setTimeout(resolve, 4600 / speedUp + 200));
    expect(objects.every((o) => o.active)).toBe(true);
    // An alpha below 1 would mean a fade had begun.
    expect(objects.map((o) => (o as unknown as { alpha: number }).alpha)).toEqual(objects.map(() => 1));
  });

  it("ends a second shake where the first one began", async () => {
    const target = scene.add.rectangle(100, 100, 10, 10);
    drawn.push(target);
    drawn.push(...drawCollisionPopup(scene, point, 4, { target }));
    // The second pop-up must come while the target is displaced, or the test could not tell the
    // original x from the current one.
    await until(() => target.x > 101);
    drawn.push(...drawCollisionPopup(scene, point, 2, { target }));
    // No frame passes in between: the second shake puts the target back at the remembered x before
    // its own tween starts.
    expect(target.x).toBe(100);
    // The stopped first tween can stay listed until the manager's next update, already marked for
    // removal, so it is filtered out.
    expect(scene.tweens.getTweensOf(target).filter((t) => !t.isPendingRemove())).toHaveLength(1);
    await until(() => scene.tweens.getTweensOf(target).length === 0);
    // Had the second shake taken the displaced x as its start, say 103, the target would end
    // there.
    expect(target.x).toBe(100);
  });

  it("ends every endless pulse with its object: 100 rounds of drawing and destroying leave the scene as before", () => {
    const rect = { x: 600, y: 150, w: 54, h: 54 };
    // Each widget is drawn in a state that pulses: a full gauge, a ready button and the ready
    // pill.
    const round = () => [
      ...drawSpecialGauge(scene, { x: 20, y: 60, w: 144, h: 15 }, sheetGauges.full, "left"),
      ...drawSpecialButton(scene, rect, "ruee", sheetButtons.ready),
      ...drawReadyPill(scene, 400, 40),
    ];
    const first = round();
    const pulses = scene.tweens.getTweens().length;
    // The three widgets start four pulses between them; the loop below expects the same number in
    // each round.
    expect(pulses).toBe(4);
    for (const o of first) o.destroy();
    // Read right after the destroys with no frame awaited, so the tweens have to go together with
    // their objects, not at a later update.
    const tweens = scene.tweens.getTweens().length;
    const children = scene.children.list.length;
    expect(tweens).toBe(0);
    for (let i = 0; i < 100; i++) {
      const objects = round();
      // Leftovers would add up: a single pulse surviving a round would make this 5 in the next.
      expect(scene.tweens.getTweens().length).toBe(pulses);
      for (const o of objects) o.destroy();
    }
    expect([scene.tweens.getTweens().length, scene.children.list.length]).toEqual([tweens, children]);
  });
});
