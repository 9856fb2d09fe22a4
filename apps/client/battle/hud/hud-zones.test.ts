/*
 * Exercises the HUD's tap zones end to end: a fixture match goes into a real model, the zones are
 * built over it, and simulated pointer events go through the press controller to reach them. The
 * `hud` function builds a fresh set for each test and records what leaves the zones: actions sent,
 * app calls, button presses, haptics and cues. Assertions then compare those records with the
 * model's `mode` and `info`. Fake timers must be installed before a press starts, because long
 * presses are timed with `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SettingsPanelOptions } from "../../app/settings/settings-panel";
import { gearRect } from "../../app/settings/gear-rect";
import type { Point, Rect } from "../../foundations/iso-projection";
import { setLanguage } from "../../foundations/language";
import type { MatchSetup } from "../../rules/testing/fixtures";
import type { BattleServices } from "../battle-model";
import { hudLayout } from "../hud-layout";
import { modelOn } from "../testing/model-fixtures";
import { chipsRowView } from "./chips-row-view";
import { hudZones, type HudZone, type RelicHit } from "./hud-zones";
import { cancelPress, longPressMs, pressDown, pressLeave, pressRelease, type PressEffects, type PressHost } from "./press-controller";

/**
 * Shared by the zones and the assertions. `zoneAt` compares rectangles by identity, so a second
 * layout with equal numbers would not find the zones.
 */
const L = hudLayout(800, 360, 9, 9, 5);

/**
 * The tests see the first fighter as "p1", the local side, and the second as "p2". The first
 * carries both a state and relics, so its row has a chips part as well as relic icons to tap.
 */
const duel: MatchSetup = {
  fighters: [
    { classId: "brutalisateur", pos: { x: 4, y: 4 }, relics: ["vigueur", "pas-leger"], states: [{ id: "galvanise", stacks: 1, duration: 2 }] },
    { classId: "empoisonneur", pos: { x: 4, y: 5 }, relics: ["carapace"] },
  ],
  active: 0,
};

function centre(rect: Rect): Point {
  return { x: rect.x + rect.w / 2, y: rect.y + rect.h / 2 };
}

/** The HUD's zones over a real model, with the scene's side recorded. */
function hud(setup: MatchSetup = duel) {
  const { model, sent } = modelOn(setup);
  const calls = { combos: 0, forfeit: 0, zoom: 0, settings: [] as SettingsPanelOptions[] };
  const services: BattleServices = {
    model,
    timer: () => null,
    remaining: () => 0,
    openCombos: () => void calls.combos++,
    forfeit: () => void calls.forfeit++,
  };
  const me = model.myFighter;
  // My hit area comes from the real row view, so the tests follow its layout. The opponent's
  // starts as null, meaning no relics drawn, although that fighter owns one. The zones read this
  // object through a function, so a test can change it after they are built.
  const relicHit: RelicHit = { me: chipsRowView(L.myRelics, me, me?.relics ?? [], "left", 6)?.relicHit ?? null, opp: null };
  const zones = hudZones(L, {
    services,
    relicHit: () => relicHit,
    toggleZoom: () => void calls.zoom++,
    openSettings: (options) => void calls.settings.push(options),
  });
  const presses: [string, boolean][] = [];
  // The press controller keeps the current press on this host between calls, so down, leave and
  // release must all share the same one.
  const host: PressHost = { press: null, model, pressButton: (name, down) => void presses.push([name, down]) };
  const cues: string[] = [];
  const haptics: number[] = [];
  const effects: PressEffects = {
    cue: (name) => void cues.push(name),
    haptic: (ms) => void haptics.push(ms),
    // Returns the function that cancels the timer. `setTimeout` is looked up when a press starts,
    // so it is the faked one and moves only with `vi.advanceTimersByTime`.
    startTimer: (fire, ms) => {
      const id = setTimeout(fire, ms);
      return () => clearTimeout(id);
    },
  };
  const zone = (name: string): HudZone => {
    const found = zones.find((z) => z.name === name);
    // A misspelt name fails here with a clear message. `zoneAt` has no such check: its cast hides
    // an undefined result.
    if (!found) throw new Error(`no zone ${name}`);
    return found;
  };
  // The hint, dial, cards and relic rows have no name, so their rectangle is the way to find them.
  const zoneAt = (rect: Rect): HudZone => zones.find((z) => z.rect === rect) as HudZone;
  const down = (z: HudZone) => pressDown(host, z, effects);
  /** A release over the zone, then the scene-wide release. */
  const up = (z: HudZone, point: Point = centre(z.rect)) => {
    // The zone hears the release first, while the press is still on the host; the scene-wide call
    // then ends whatever is left of it.
    pressRelease(host, z, point, effects);
    cancelPress(host);
  };
  const tap = (z: HudZone, point?: Point) => {
    down(z);
    up(z, point);
  };
  return { model, sent, calls, zones, host, presses, cues, haptics, zone, zoneAt, down, up, tap, relicHit };
}

beforeEach(() => {
  setLanguage("fr");
  vi.useFakeTimers();
});

afterEach(() => {
  // Without this, the faked clock would outlive the test that installed it.
  vi.useRealTimers();
});

describe("the HUD's tap zones", () => {
  it("are made with the hint and the dial first, then the buttons, cards and relic rows", () => {
    const { zones } = hud();
    expect(zones.map((z) => z.name ?? "")).toEqual([
      "",
      "",
      "btn-spell-0",
      "btn-spell-1",
      "btn-spell-2",
      "btn-spell-3",
      "btn-spell-4",
      "btn-special",
      "btn-end",
      "btn-combos",
      "btn-zoom",
      "btn-gear",
      "",
      "",
      "",
      "",
    ]);
    // Same order as the names above, so the two lists pair up by index: index 2 is "btn-spell-0"
    // on the first spell button, index 8 is "btn-end" on the end-turn button.
    expect(zones.map((z) => z.rect)).toEqual([
      L.hint,
      L.timer,
      ...L.spellButtons,
      L.specialButton,
      L.endTurnButton,
      L.combosButton,
      L.zoomButton,
      gearRect(L),
      L.myCard,
      L.oppCard,
      L.myRelics,
      L.oppRelics,
    ]);
    expect(zones.filter((z) => z.longPress).map((z) => z.name)).toEqual(["btn-spell-0", "btn-spell-1", "btn-spell-2", "btn-spell-3", "btn-spell-4", "btn-special"]);
  });

  it("selects a spell on a short tap, with press feedback, a 12 ms pulse and the tap cue, and cancels the long press", () => {
    const h = hud();
    h.down(h.zone("btn-spell-1"));
    // Stops at 399 ms, one short of the long press. The further 1000 ms after the release would
    // fire any timer left running and open a sheet.
    vi.advanceTimersByTime(longPressMs - 1);
    h.up(h.zone("btn-spell-1"));
    vi.advanceTimersByTime(1000);
    expect(h.model.mode).toEqual({ kind: "spell", spellId: "brise-garde" });
    expect(h.model.info).toBeNull();
    expect([h.presses, h.haptics, h.cues]).toEqual([[["btn-spell-1", true], ["btn-spell-1", false]], [12], ["ui:tap"]]);
  });

  it("opens the spell's sheet after a 400 ms press; the release then selects nothing and plays no cue", () => {
    const h = hud();
    h.down(h.zone("btn-spell-3"));
    vi.advanceTimersByTime(longPressMs);
    expect(h.model.info).toEqual({ kind: "spell", spellId: "harpon" });
    h.up(h.zone("btn-spell-3"));
    expect(h.model.mode).toEqual({ kind: "move" });
    expect(h.model.info).toEqual({ kind: "spell", spellId: "harpon" });
    expect(h.cues).toEqual([]);
    expect(h.host.press).toBeNull();
  });

  it("opens the special move's sheet on a long press of the special button", () => {
    const h = hud();
    h.down(h.zone("btn-special"));
    vi.advanceTimersByTime(longPressMs);
    expect(h.model.info).toEqual({ kind: "spell", spellId: "ruee" });
  });

  it("lets a button go and cancels the long press when the pointer slides off; lifting then taps nothing", () => {
    const h = hud();
    const button = h.zone("btn-spell-0");
    h.down(button);
    pressLeave(h.host, button);
    vi.advanceTimersByTime(1000);
    h.up(button);
    // The first false comes from sliding off, the second from the release, so a button may be told
    // to let go twice.
    expect(h.presses).toEqual([
      ["btn-spell-0", true],
      ["btn-spell-0", false],
      ["btn-spell-0", false],
    ]);
    expect([h.model.info, h.model.mode, h.cues]).toEqual([null, { kind: "move" }, []]);
  });

  it("keeps a sheet that a long press opened when the pointer then slides off, until the release", () => {
    const h = hud();
    const button = h.zone("btn-spell-0");
    h.down(button);
    vi.advanceTimersByTime(longPressMs);
    pressLeave(h.host, button);
    // A press that has already fired survives the slide, which lets the release over the end-turn
    // button be swallowed instead of ending the turn.
    expect(h.host.press?.fired).toBe(true);
    h.up(h.zone("btn-end"));
    expect([h.model.info, h.sent, h.host.press]).toEqual([{ kind: "spell", spellId: "frappe-lourde" }, [], null]);
  });

  it.each([
    ["after leaving the first", true],
    // A finger may lift far from where it last moved: the first button never hears it leave.
    ["with no leave reported", false],
  ])("taps neither button when the pointer goes down on one and is lifted over another, %s", (_name, left) => {
    const h = hud();
    h.down(h.zone("btn-spell-0"));
    if (left) pressLeave(h.host, h.zone("btn-spell-0"));
    h.up(h.zone("btn-end"));
    expect([h.model.mode, h.sent, h.cues]).toEqual([{ kind: "move" }, [], []]);
  });

  it("only closes an open sheet on a tap of the end-turn button; the next tap ends the turn", () => {
    const h = hud();
    h.model.openInfo({ kind: "states", playerId: "p2", stateId: null });
    h.tap(h.zone("btn-end"));
    // The tap that closes the sheet is used up by it: no action is sent and no cue plays.
    expect([h.model.info, h.sent, h.cues]).toEqual([null, [], []]);
    h.tap(h.zone("btn-end"));
    expect([h.sent, h.cues]).toEqual([[{ type: "end-turn" }], ["ui:tap"]]);
  });

  it.each([
    ["hint line", (h: ReturnType<typeof hud>) => h.zoneAt(L.hint)],
    ["dial", (h: ReturnType<typeof hud>) => h.zoneAt(L.timer)],
  ])("closes an open sheet on a tap of the %s, and does nothing else there", (_name, pick) => {
    const h = hud();
    h.model.openInfo({ kind: "spell", spellId: "bond" });
    h.tap(pick(h));
    expect(h.model.info).toBeNull();
    // With no sheet left to close, this second tap shows that the zone has no action of its own.
    h.tap(pick(h));
    expect([h.model.info, h.model.mode, h.sent, h.cues, h.presses, h.haptics]).toEqual([null, { kind: "move" }, [], [], [], []]);
  });

  it("cancels the selected spell on a tap of my card, and opens the special move's sheet from 4 px above the gauge down", () => {
    const h = hud();
    const card = h.zoneAt(L.myCard);
    h.tap(h.zone("btn-spell-0"));
    // This point lies within the gauge's band, yet no sheet opens: cancelling the selected spell
    // comes first.
    h.tap(card, { x: L.myCard.x + 20, y: L.myGauge.y + 4 });
    expect([h.model.mode, h.model.info]).toEqual([{ kind: "move" }, null]);
    // Exactly 4 px above the gauge still counts as the gauge; at 4.5 px, below, the card opens the
    // states instead.
    h.tap(card, { x: L.myCard.x + 20, y: L.myGauge.y - 4 });
    expect(h.model.info).toEqual({ kind: "spell", spellId: "ruee" });
    h.model.closeInfo();
    h.tap(card, { x: L.myCard.x + 20, y: L.myGauge.y - 4.5 });
    expect(h.model.info).toEqual({ kind: "states", playerId: "p1", stateId: null });
    // Cards give no press feedback, vibration or cue.
    expect([h.presses.filter(([name]) => name !== "btn-spell-0"), h.haptics, h.cues]).toEqual([[], [12], ["ui:tap"]]);
  });

  it("opens the relics sheet on the relic icons of my row and the states sheet on its chips part", () => {
    const h = hud();
    const row = h.zoneAt(L.myRelics);
    const hit = h.relicHit.me as Rect;
    // The bottom-left corner of the hit area, so its left and bottom edges count as inside. One
    // pixel further left belongs to the chips.
    h.tap(row, { x: hit.x, y: hit.y + hit.h });
    expect(h.model.info).toEqual({ kind: "relics", playerId: "p1" });
    h.model.closeInfo();
    h.tap(row, { x: hit.x - 1, y: hit.y + 10 });
    expect(h.model.info).toEqual({ kind: "states", playerId: "p1", stateId: null });
  });

  it("opens the opponent's states from its card, and from its relic row while its relics were not drawn", () => {
    const h = hud();
    h.tap(h.zoneAt(L.oppCard));
    expect(h.model.info).toEqual({ kind: "states", playerId: "p2", stateId: null });
    h.model.closeInfo();
    h.tap(h.zoneAt(L.oppRelics));
    expect(h.model.info).toEqual({ kind: "states", playerId: "p2", stateId: null });
    h.model.closeInfo();
    // The whole row becomes the hit area, so the same tap at its centre now lands on relics.
    h.relicHit.opp = L.oppRelics;
    h.tap(h.zoneAt(L.oppRelics));
    expect(h.model.info).toEqual({ kind: "relics", playerId: "p2" });
  });

  it("hands the combos, zoom and gear buttons to the app, the gear's forfeit once per call", () => {
    const h = hud();
    h.tap(h.zone("btn-combos"));
    h.tap(h.zone("btn-zoom"));
    h.tap(h.zone("btn-gear"));
    expect([h.calls.combos, h.calls.zoom]).toEqual([1, 1]);
    expect(h.calls.settings).toEqual([{ inMatch: true, onForfeit: expect.any(Function) }]);
    // The count of 1 also proves that opening the settings did not forfeit by itself.
    h.calls.settings[0].onForfeit?.();
    expect(h.calls.forfeit).toBe(1);
    expect(h.cues).toEqual(["ui:tap", "ui:tap", "ui:tap"]);
  });

  it("asks nothing of the model for spells, cards and relics before the first state", () => {
    const h = hud();
    const { model } = h;
    // Cleared after the zones are built, so they must check for a state at the moment of the tap.
    model.state = null;
    for (const z of h.zones) {
      // These three call the app rather than the model, so they are left out.
      if (z.name === "btn-combos" || z.name === "btn-zoom" || z.name === "btn-gear") continue;
      // Each remaining zone gets a full long press and then a short tap, covering both ways it
      // could reach the model.
      h.down(z);
      vi.advanceTimersByTime(longPressMs);
      h.up(z);
      h.tap(z);
    }
    expect([model.info, model.mode, h.sent]).toEqual([null, { kind: "move" }, []]);
  });
});
