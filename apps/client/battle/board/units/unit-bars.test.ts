/*
 * Checks the bar geometry as plain numbers, with no renderer. Calls pass tile width, body height,
 * HP, maximum and the HP after a previewed cast, null meaning no preview.
 */
import { describe, expect, it } from "vitest";
import { chipX, fighterBar, hpShare, summonBar } from "./unit-bars";

describe("HP bars", () => {
  // The width is 0.8 of the tile, so a tile of 32 would give 25.6 and takes the floor of 34
  // instead; half the HP then fills 17.
  it("centres a fighter's bar on its anchor above the body, at least 34 wide", () => {
    expect(fighterBar(64, 51.2, 100, 100, null)).toMatchObject({ x: -25.6, y: -61.2, w: 51.2, h: 5, fill: { w: 51.2, low: false }, drop: null });
    expect(fighterBar(32, 26, 50, 100, null)).toMatchObject({ x: -17, w: 34, fill: { w: 17 } });
  });

  // At 31 of 100 the fill stays normal although the preview leaves 5, since the low test reads the
  // current share.
  it("turns the fill low at 30 % of the HP, as the HP stands before the previewed cast", () => {
    expect(fighterBar(40, 32, 30, 100, null).fill?.low).toBe(true);
    expect(fighterBar(40, 32, 31, 100, 5).fill?.low).toBe(false);
  });

  it("shows the previewed HP, with the share the cast would take blinking, at least 2 pixels wide", () => {
    // A 50-pixel tile gives a bar 40 wide: 40 of 100 HP fill 16 pixels.
    const bar = fighterBar(50, 40, 40, 100, 28);
    expect(bar.fill?.w).toBeCloseTo(11.2, 10);
    expect(bar.drop?.x).toBeCloseTo(11.2, 10);
    expect(bar.drop?.w).toBeCloseTo(4.8, 10);
    // Half a point of HP is 0.2 pixels here, too thin to see, hence the floor of 2.
    expect(fighterBar(50, 40, 40, 100, 39.5).drop?.w).toBe(2);
    // A KO leaves no fill, only what the cast takes.
    expect(fighterBar(50, 40, 40, 100, 0)).toMatchObject({ fill: null, drop: { x: 0, w: 16 } });
  });

  it.each([
    ["a maximum of 0", 0, 0],
    ["a negative maximum", 30, -5],
    ["HP that is not a number", Number.NaN, 100],
  ])("counts %s as an empty bar", (_, hp, max) => {
    expect(hpShare(hp, max)).toBe(0);
    const bar = fighterBar(50, 40, hp, max, null);
    expect([bar.fill, bar.drop]).toEqual([null, null]);
  });

  // On a tile of 64 the bar is 32 wide, and 12 of 20 HP makes the whole drop 0.6 × 32 = 19.2.
  it("gives a summon a smaller bar, emptied whole for the summon a sacrifice consumes", () => {
    const bar = summonBar(40, 32, 12, 20, null);
    expect(bar).toMatchObject({ x: -12, y: -30.4, w: 24, h: 4, drop: null });
    expect(bar.fill?.w).toBeCloseTo(14.4, 10);
    expect(summonBar(64, 51.2, 12, 20, 0)).toMatchObject({ w: 32, fill: null, drop: { x: 0, w: 19.2 } });
  });

  it("spreads state chips 24 pixels apart around the bar's centre", () => {
    expect([0, 1, 2].map((i) => chipX(i, 3))).toEqual([-24, 0, 24]);
    expect(chipX(0, 1)).toBe(0);
  });
});
