import { describe, expect, it } from "vitest";
import type { Rect } from "../../foundations/iso-projection";
import { gearRect } from "./gear-rect";

// The HUD's top row as the battle lays it out: the opponent's card, the timer and the two turn pills.
function topRow(width: number) {
  const card = Math.round(Math.min(220, Math.max(150, 0.2 * width)));
  const timer = { x: width / 2 - 30, y: 2, w: 60, h: 40 };
  return {
    oppCard: { x: width - 6 - card, y: 6, w: card, h: 76 },
    timer,
    myTurnPill: { x: timer.x - 100, y: timer.y + 8, w: 96, h: 24 },
    oppTurnPill: { x: timer.x + timer.w + 4, y: timer.y + 8, w: 96, h: 24 },
  };
}

const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe("gearRect", () => {
  it.each([
    [800, { x: 538, y: 2, w: 44, h: 44 }],
    // Too narrow for the top row: left of the opponent's card, under the opponent-turn pill.
    [640, { x: 436, y: 38, w: 44, h: 44 }],
    [1280, { x: 778, y: 2, w: 44, h: 44 }],
  ])("at a width of %i", (width, rect) => {
    expect(gearRect(topRow(width))).toEqual(rect);
  });

  it("never covers the opponent's card, the timer or a turn pill, from 560 to 1400 px", () => {
    for (let width = 560; width <= 1400; width++) {
      const row = topRow(width);
      const gear = gearRect(row);
      const covered = Object.entries(row).filter(([, rect]) => overlaps(gear, rect));
      expect(covered.map(([name]) => `${width}: ${name}`)).toEqual([]);
    }
  });
});
