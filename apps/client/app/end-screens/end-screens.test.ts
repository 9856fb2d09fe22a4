// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { settingsStore } from "../../foundations/settings";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { sampleSummary } from "../between-rounds/testing/views";
import { applyEndMood } from "./end-mood";
import { showMatchEnd, showRoundEnd, type MatchEndView, type RoundEndView } from "./end-screens";

const summary = sampleSummary;

/**
 * The given fields are spread last and replace the defaults, so each test names only what it is
 * about.
 */
const roundView = (fields: Partial<RoundEndView> = {}): RoundEndView => ({
  won: true,
  round: 1,
  reason: "K.O. de Mordred",
  summary,
  score: "1 - 0",
  draftNext: true,
  ...fields,
});

const matchView = (fields: Partial<MatchEndView> = {}): MatchEndView => ({
  won: true,
  title: "Victoire !",
  detail: "Vous battez Mordred.",
  score: "2 - 1",
  summary,
  onReplay: () => {},
  onHome: () => {},
  ...fields,
});

const byId = (id: string) => document.getElementById(id);
/**
 * Lists the panel's children in order, by id or else by class, with their text. The text of nested
 * elements runs together without spaces.
 */
const panelParts = (id: string) => Array.from(byId(id)?.querySelector(".panel")?.children ?? [], (child) => [child.id || child.className, child.textContent]);
const confetti = () => document.querySelectorAll(".confetti");
/**
 * Leaves out the heading row, so index 0 is the first statistic.
 */
const rows = () => Array.from(document.querySelectorAll<HTMLElement>(".stat-row:not(.stat-head)"));
/**
 * The event bubbles, so listeners on an ancestor of the target hear it too.
 */
const pointer = (target: EventTarget, type: string) => target.dispatchEvent(new PointerEvent(type, { bubbles: true }));

let start: StartPage;

// The clock is faked before any overlay opens, because both the confetti's removal and the long
// press wait on timers. The effects setting is put back each time, since some tests turn reduced
// effects on and the end mood reads the current value.
beforeEach(() => {
  vi.useFakeTimers();
  setLanguage("fr");
  settingsStore().set({ reducedFx: false });
  start = mountStartPage();
});

afterEach(() => {
  start.remove();
  // The label is a child of the body and not of the overlay, so it is removed on its own.
  document.getElementById("stat-label")?.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the round-end overlay", () => {
  it("shows the result, the reason badge, the score, the compared statistics and who picks the relic first", () => {
    const overlay = showRoundEnd(roundView());
    expect([overlay.parentElement, overlay.id, overlay.className]).toEqual([start.ui, "screen-round-end", "screen overlay end-screen celebrate"]);
    // The statistics text reads as the heads "Toi" and "Lui", then an icon and two values per row:
    // 48 and 31, 2 and 2, 0 % and 35 %. The player won this round, so the relic line gives the
    // first choice to the opponent.
    expect(panelParts("screen-round-end")).toEqual([
      ["sub", "Fin du round 1"],
      ["big win", "Round gagné !"],
      ["end-reason", "☠ K.O."],
      ["countdown", "Score 1 - 0"],
      ["end-stats", "ToiLui⚔4831🔗22❤0 %35 %"],
      ["end-advice", "« Pose un état, puis exploite-le »"],
      ["round-end-draft", "Relique : l’adversaire choisit en premier."],
    ]);
    expect(byId("end-reason")?.firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  it("without a summary shows the reason text and no statistics table; without a draft no relic line", () => {
    showRoundEnd(roundView({ won: false, summary: null, draftNext: false }));
    // The plain reason line takes the place of the badge, above the score. The advice belongs to
    // the summary and goes with it.
    expect(panelParts("screen-round-end")).toEqual([
      ["sub", "Fin du round 1"],
      ["big lose", "Round perdu"],
      ["sub", "K.O. de Mordred"],
      ["countdown", "Score 1 - 0"],
    ]);
    expect(byId("end-stats")).toBeNull();
  });

  it("tells the round's loser that it picks the relic first", () => {
    showRoundEnd(roundView({ won: false }));
    expect(byId("round-end-draft")?.textContent).toBe("Relique : vous choisissez en premier, puis la carte.");
  });

  it("marks only the better side of each statistic, neither on a tie, and names each row for assistive technology", () => {
    showRoundEnd(roundView());
    // The rows compare 48 with 31, 2 with 2, and 0 % with 35 %, so the marks fall on the left, on
    // neither side and on the right.
    expect(rows().map((row) => Array.from(row.querySelectorAll(".stat-v"), (value) => value.classList.contains("best")))).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    expect(rows()[0].getAttribute("aria-label")).toBe("Dégâts infligés : toi 48, lui 31");
    expect(rows()[0].querySelector(".stat-icon")?.getAttribute("aria-hidden")).toBe("true");
  });

  it("gives a summary without lines its reason line and no table", () => {
    // Empty lines and empty advice must leave no element behind, not an empty box.
    showRoundEnd(roundView({ summary: { icon: "🏳", word: "Forfait", lines: [], advice: "" } }));
    expect(byId("end-reason")?.textContent).toBe("🏳 Forfait");
    expect(byId("end-stats")).toBeNull();
    expect(byId("end-advice")).toBeNull();
  });
});

describe("the statistics tooltip", () => {
  // Looked up afresh at each call, because the label is created and removed during a test.
  const tooltip = () => byId("stat-label");

  it("shows a row's label after a 400 ms press, not after 300 ms, until a release anywhere", () => {
    showRoundEnd(roundView());
    pointer(rows()[1], "pointerdown");
    vi.advanceTimersByTime(300);
    expect(tooltip()).toBeNull();
    // This brings the press to exactly 400 ms, the moment the label must appear.
    vi.advanceTimersByTime(100);
    expect([tooltip()?.parentElement, tooltip()?.textContent, tooltip()?.getAttribute("role")]).toEqual([document.body, "Combos réussis", "tooltip"]);
    // The release happens on the body and not on the row, as when the finger has moved away.
    pointer(document.body, "pointerup");
    expect(tooltip()).toBeNull();
  });

  it.each(["pointerup", "pointercancel", "pointerleave"])("a %s on the row before 400 ms stops the press", (type) => {
    showRoundEnd(roundView());
    pointer(rows()[0], "pointerdown");
    vi.advanceTimersByTime(200);
    pointer(rows()[0], type);
    // The clock goes well past 400 ms, so a timer that was merely delayed and not cancelled would
    // show its label here.
    vi.advanceTimersByTime(1000);
    expect(tooltip()).toBeNull();
  });

  it("a new press hides the label shown, and one on a row gone from the page shows nothing", () => {
    showRoundEnd(roundView());
    pointer(rows()[0], "pointerdown");
    vi.advanceTimersByTime(400);
    // The row is kept before the overlay is shown again, so its press is still waiting when the
    // row leaves the page.
    const [, second] = rows();
    pointer(second, "pointerdown");
    expect(tooltip()).toBeNull();
    showRoundEnd(roundView());
    // The second press comes due now, but its row is no longer in the document, so no label may be
    // left on the body.
    vi.advanceTimersByTime(400);
    expect(tooltip()).toBeNull();
    expect(document.querySelectorAll("#stat-label").length).toBe(0);
  });

  it("suppresses the row's context menu", () => {
    showRoundEnd(roundView());
    // The event has to be cancelable, or `defaultPrevented` would stay false whatever the row's
    // listener did.
    const menu = new MouseEvent("contextmenu", { bubbles: true, cancelable: true });
    rows()[2].dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });
});

describe("the match-end overlay", () => {
  it("shows the title, the score, the summary and the two actions in a row last", () => {
    const onReplay = vi.fn();
    const onHome = vi.fn();
    showMatchEnd(matchView({ onReplay, onHome }));
    // Unlike the round overlay, this one puts the score before the reason badge.
    expect(panelParts("screen-match-end").map(([id]) => id)).toEqual(["sub", "match-result", "countdown", "end-reason", "end-stats", "end-advice", "row end-actions"]);
    expect([byId("match-result")?.className, byId("match-result")?.textContent]).toEqual(["big win", "Victoire !"]);
    expect(Array.from(document.querySelectorAll(".end-actions button"), (button) => [button.id, button.textContent, button.className])).toEqual([
      ["replay", "Rejouer", "primary"],
      ["home", "Accueil", ""],
    ]);
    byId("replay")?.click();
    byId("home")?.click();
    // Each button was clicked once, so a button that ran the other's action as well would give a
    // count of two.
    expect([onReplay.mock.calls.length, onHome.mock.calls.length]).toEqual([1, 1]);
  });

  it("without a summary shows the detail", () => {
    // An explicit undefined still overrides the builder's default summary, because spreading
    // copies the key.
    showMatchEnd(matchView({ won: false, title: "Défaite par forfait", detail: "Vous avez quitté la partie.", summary: undefined }));
    // The last entry is the text of both buttons run together.
    expect(panelParts("screen-match-end")).toEqual([
      ["sub", "Fin du match"],
      ["match-result", "Défaite par forfait"],
      ["countdown", "2 - 1"],
      ["sub", "Vous avez quitté la partie."],
      ["row end-actions", "RejouerAccueil"],
    ]);
    expect(byId("match-result")?.className).toBe("big lose");
  });
});

describe("the end mood", () => {
  it.each([
    ["round", () => showRoundEnd(roundView()), 40],
    ["match", () => showMatchEnd(matchView()), 80],
  ])("a won %s celebrates with its confetti, each gone 1100 ms after it came", (_scope, show, count) => {
    const overlay = show();
    expect(overlay.classList.contains("celebrate")).toBe(true);
    expect(overlay.classList.contains("reduced-fx") || overlay.classList.contains("gloom")).toBe(false);
    expect(confetti().length).toBe(count);
    // One millisecond short of the confetti's life, every piece must still be there; the next
    // millisecond removes them all.
    vi.advanceTimersByTime(1099);
    expect(confetti().length).toBe(count);
    vi.advanceTimersByTime(1);
    expect(confetti().length).toBe(0);
  });

  it("colours the confetti in turn and spreads them by the random source", () => {
    // Each piece draws five numbers, in the order left, delay, duration, --dx and --rot. With five
    // values in the cycle, every piece gets the same ones, and changing the order of the draws
    // breaks the expected figures.
    const draws = [0.25, 0.5, 0.75, 1, 0];
    let i = 0;
    vi.spyOn(Math, "random").mockImplementation(() => draws[i++ % draws.length]);
    const overlay = document.createElement("div");
    applyEndMood(overlay, true, 7);
    const pieces = Array.from(overlay.querySelectorAll<HTMLElement>("i.confetti"));
    // Seven pieces use six colours, so the seventh takes the first again: 6 % 6 is 0.
    expect(pieces.map((piece) => piece.style.background)).toEqual(["#ffc93d", "#3d9bff", "#ff4d5e", "#5ee07a", "#c9a3ff", "#ffffff", "#ffc93d"].map(cssRgb));
    const [first] = pieces;
    // Worked out from the draws: 0.25 × 100 is 25 %, 0.5 × 180 is 90 ms, and 560 + 0.75 × 240 is
    // 740 ms.
    expect([first.style.left, first.style.animationDelay, first.style.animationDuration]).toEqual(["25%", "90ms", "740ms"]);
    // The last two draws are centred on zero: (1 − 0.5) × 120 is 60 px and (0 − 0.5) × 900 is −450
    // degrees.
    expect([first.style.getPropertyValue("--dx"), first.style.getPropertyValue("--rot")]).toEqual(["60px", "-450deg"]);
  });

  it("a loss darkens the veil, without confetti", () => {
    const overlay = showRoundEnd(roundView({ won: false }));
    expect(overlay.classList.contains("gloom")).toBe(true);
    expect(overlay.classList.contains("celebrate")).toBe(false);
    expect(confetti().length).toBe(0);
  });

  it("with reduced effects a win still pops in without confetti, and a loss keeps its veil", () => {
    settingsStore().set({ reducedFx: true });
    const won = showMatchEnd(matchView());
    expect(["celebrate", "reduced-fx", "gloom"].map((name) => won.classList.contains(name))).toEqual([true, true, false]);
    expect(confetti().length).toBe(0);
    const lost = showMatchEnd(matchView({ won: false }));
    // Under reduced effects a loss gets only the "reduced-fx" class; "gloom" is not added.
    expect(["celebrate", "reduced-fx", "gloom"].map((name) => lost.classList.contains(name))).toEqual([false, true, false]);
  });

  it("reads the setting at each call", () => {
    const overlay = document.createElement("div");
    settingsStore().set({ reducedFx: true });
    applyEndMood(overlay, true, 40);
    settingsStore().set({ reducedFx: false });
    // The same element is used twice, so the second call also has to take away the class set by
    // the first. The first call added no confetti, so all 40 pieces come from this one.
    applyEndMood(overlay, true, 40);
    expect(overlay.classList.contains("reduced-fx")).toBe(false);
    expect(overlay.querySelectorAll(".confetti").length).toBe(40);
  });
});

/** The style's own serialisation of a colour, so the comparison does not depend on how it is written back. */
function cssRgb(hex: string): string {
  // The colour passes through an inline style and is read back, so both sides of the comparison
  // have been written by the same DOM.
  const probe = document.createElement("i");
  probe.style.background = hex;
  return probe.style.background;
}
