/*
 * Runs layoutSheet and sheetX on a 640 × 360 window with a fake measurer, so that every expected
 * position can be worked out by hand. The sheets grow from two lines to sixty, to reach the narrow
 * column, the two columns and the case where nothing fits. Expected values repeat the layout's own
 * spacing as plain numbers (a 26 px heading row, 15 px a line, 4 px after a section), so changing
 * one of its constants means changing them here.
 */
import { describe, expect, test } from "vitest";
import { gameData, type StateInstance } from "../../rules/index";
import { deepFreeze, makeFighter } from "../../rules/testing/fixtures";
import { statesSheet, type InfoSheet } from "../explain/info-sheet";
import { layoutSheet, sheetX, type SheetLayout, type TextMeasurer } from "./sheet-layout";

/** A monospace stand-in for the canvas: 6 px a character at 11, wrapped by whole characters. */
const lineHeights = { title: 18, heading: 16, line: 13, footer: 11 } as const;
/**
 * Without a wrap a text counts as one line, whatever its length. An empty wrapped text still
 * counts as one, because of the maximum with 1.
 */
const measure: TextMeasurer = (text, role, wrap) => (wrap === null ? 1 : Math.max(1, Math.ceil((text.length * 6) / wrap))) * lineHeights[role];

const inset = 10;
const W = 640;
/**
 * This height allows a panel of 348 px (360 - 12). A column is full past y 322, once the 10 px
 * inset and the 16 px of footer room are taken off too.
 */
const H = 360;

/** Every state of the game on one fighter, the longest sheet there is. */
function longestStatesSheet(): InfoSheet {
  // Only the applied states are put on the fighter, while the sheet below is asked to explain the
  // ids of all the states in the game data.
  const states: StateInstance[] = gameData.states.filter((s) => s.kind === "applied").map((s) => ({ id: s.id, stacks: 1, duration: 2 }));
  const fighter = deepFreeze(makeFighter({ classId: "gardien", pos: { x: 4, y: 4 }, states, hp: 20 }, "p2"));
  return statesSheet(fighter, "Lune", gameData.states.map((s) => s.id), null, gameData.spells);
}

function lines(layout: SheetLayout) {
  return layout.texts.filter((t) => t.role === "line");
}

/**
 * One section per number, with that many lines. The stateId makes the heading show even for a lone
 * section, and each line is short enough never to wrap, so it takes 13 + 2 = 15 px.
 */
function sheet(sections: number[]): InfoSheet {
  return {
    title: "Titre",
    sections: sections.map((count, i) => ({ heading: `Section ${i}`, stateId: "poison", lines: Array.from({ length: count }, (_, k) => `ligne ${i}.${k}`) })),
  };
}

describe("the info sheet's layout", () => {
  test("a short sheet takes the narrow column", () => {
    const layout = layoutSheet(sheet([2]), W, H, inset, false, measure);
    // The width is 0.36 × 640 = 230.4, under the cap of 300. The content ends at 113 px: 32 under
    // the title, 26 for the heading, 30 for two lines, 4 of gap, then 11 + 10 for the footer and
    // inset.
    expect([layout.width, layout.columns]).toEqual([0.36 * W, 1]);
  });

  test("on 640 × 360 the longest states sheet fits neither 230 nor 320 px and takes two columns of 512 px", () => {
    const long = longestStatesSheet();
    const layout = layoutSheet(long, W, H, inset, false, measure);
    expect([layout.width, layout.columns]).toEqual([512, 2]);
    // Gives (512 - 20 - 14) / 2 = 239, so the second column starts at x 263.
    const columnW = (512 - 2 * inset - 14) / 2;
    const second = inset + columnW + 14;
    const headings = layout.texts.filter((t) => t.role === "heading");
    expect(headings.length).toBe(long.sections.length);
    const moved = headings.filter((t) => t.x >= second);
    expect(moved.length).toBeGreaterThan(0);
    // Sections keep their order: the first column's, then the second's, each wholly in one column.
    expect(headings.slice(headings.length - moved.length)).toEqual(moved);
    const titleBottom = inset + lineHeights.title + 4;
    // A moved section restarts just under the title, at y 32. Its heading is placed by its middle,
    // 11 px lower, hence 43.
    expect(Math.min(...moved.map((t) => t.y))).toBe(titleBottom + 11);
    for (const line of lines(layout)) expect(line.wrap).toBe(columnW);
  });

  test("a single section taller than the window never moves and runs past the panel", () => {
    const layout = layoutSheet(sheet([60]), W, H, inset, false, measure);
    // The section ends at 32 + 26 + 900 + 4 = 962, far past the limit, but it started at the top
    // of its column and so stays. The last candidate is kept although it does not fit, with its
    // height held to 348.
    expect([layout.width, layout.columns, layout.height]).toEqual([512, 2, H - 12]);
    expect(new Set(lines(layout).map((t) => t.x))).toEqual(new Set([inset]));
    expect(Math.max(...lines(layout).map((t) => t.y))).toBeGreaterThan(layout.height);
  });

  test("the footer sits below the lower column: where the moved section started, or below the second column", () => {
    // 14 lines fill the first column; the next section moves, shorter (2 lines) or longer (18) than what it left.
    for (const [after, footerAt] of [
      [2, "moved start"],
      [18, "second column"],
    ] as const) {
      // The first section ends at y 272. Two more lines would end at 332, past 322, so even the
      // short section moves and ends at 92, leaving the footer at 272. With 18 lines the moved
      // section ends at 332, and the footer follows it there.
      const layout = layoutSheet(sheet([14, after]), W, H, inset, false, measure);
      expect(layout.columns).toBe(2);
      const headings = layout.texts.filter((t) => t.role === "heading");
      // Taking 11 off a heading's middle gives back the start of its section; the heading row, the
      // lines and the gap then lead to its end.
      const firstBottom = headings[0].y - 11 + 26 + 14 * 15 + 4;
      const secondBottom = headings[1].y - 11 + 26 + after * 15 + 4;
      const footer = layout.texts.find((t) => t.role === "footer");
      expect(footer?.y).toBe(footerAt === "moved start" ? firstBottom : secondBottom);
      expect(footer?.x).toBe(layout.width / 2);
    }
  });

  test("a lone spell section shows a heading that says more than the title, wrapped, its row grown", () => {
    const status = "Maintenant : utilisable dès votre 2ᵉ tour, une fois par round";
    const special: InfoSheet = { title: "Verrou — coup spécial", sections: [{ heading: status, spellId: "verrou", lines: ["règle"] }] };
    const layout = layoutSheet(special, W, H, inset, false, measure);
    const heading = layout.texts.find((t) => t.role === "heading");
    const columnW = 0.36 * W - 2 * inset;
    // 62 characters of 6 px in a 210 px column: two lines of 16 px, the row 42 px high.
    expect([heading?.wrap, heading?.y]).toEqual([columnW, inset + 22 + 3 + 16]);
    // The lines start after the grown row of 42 px; with the usual 26 they would overlap the
    // second line of the heading.
    expect(lines(layout)[0].y).toBe(inset + 22 + 42);
    const spell: InfoSheet = { title: "Javelot", sections: [{ heading: "Javelot", spellId: "javelot", lines: ["règle"] }] };
    // Here the heading only repeats the title, so it is left out and the spell's line follows the
    // title directly.
    expect(layoutSheet(spell, W, H, inset, false, measure).texts.map((t) => t.role)).toEqual(["title", "line", "footer"]);
  });

  test("the title wraps to the sheet in the high-definition look only", () => {
    const title = (wrap: boolean) => layoutSheet(sheet([1]), W, H, inset, wrap, measure).texts[0];
    expect([title(true).wrap, title(false).wrap]).toEqual([0.36 * W - 2 * inset, null]);
  });

  // The centre itself, 320, counts as the left half: the sheet then sits against the right edge,
  // at 640 - 6 - 230 = 404.
  test.each([
    [500, 6],
    [321, 6],
    [320, W - 6 - 230],
    [10, W - 6 - 230],
  ])("an anchor at x %s opens the sheet at x %s", (anchorX, x) => {
    expect(sheetX(anchorX, W, 230)).toBe(x);
  });
});
