/*
 * Drives the battle model the way the screen does, through cell taps, spell buttons, end-turn and
 * incoming states, then checks what it shows and what it sends. A first tap selects and, where
 * legal, arms; a second tap on the armed cell hands one intent to the send callback and marks the
 * model pending until the test clears the mark or a refusal arrives. New states either keep or
 * reset that selection, depending on the map, the active player and the spell's status. Listeners
 * and the values derived from the state are checked last. Expected texts are French, so the
 * language must be back to French after a case that changes it.
 */
import { describe, expect, test } from "vitest";
import { setLanguage } from "../foundations/language";
import { findAnyMap } from "../foundations/live-maps";
import type { Cell, PlayerAction } from "../rules/index";
import { makeSummon, type FighterSetup, type MatchSetup } from "../rules/testing/fixtures";
import { BattleModel } from "./battle-model";
import { frozenMatch, modelOn, modelWith } from "./testing/model-fixtures";

const c = (x: number, y: number): Cell => ({ x, y });

/** A cell, a tap that hit no cell, a spell button, or the end-turn button. */
type Tap = Cell | null | { spell: string } | "end";

/**
 * Replays a script in order. The "end" check has to come first, since the `in` operator throws on
 * a string, and null must reach tapCell, where it means a tap outside the board.
 */
function play(model: BattleModel, taps: readonly Tap[]): void {
  for (const tap of taps) {
    if (tap === "end") model.endTurn();
    else if (tap && "spell" in tap) model.tapSpell(tap.spell);
    else model.tapCell(tap);
  }
}

/**
 * `more` is spread last, so a case can override any default, the position included.
 */
const brute = (pos: Cell, more: Partial<FighterSetup> = {}): FighterSetup => ({ classId: "brutalisateur", pos, ...more });
const rival = (pos: Cell, more: Partial<FighterSetup> = {}): FighterSetup => ({ classId: "empoisonneur", pos, ...more });
/**
 * One empty cell lies between the fighters: the heavy strike has no target here and moving away
 * costs nothing extra. The first fighter is p1, the default viewer, and is active unless a setup
 * says otherwise.
 */
const apart: MatchSetup = { fighters: [brute(c(4, 4)), rival(c(4, 6))] };
/**
 * Neighbouring cells put the rival within the strike's reach and make a step away cost more.
 */
const adjacent: MatchSetup = { fighters: [brute(c(4, 4)), rival(c(4, 5))] };
// Row 0 is a wall between two floors, row 1 holds a hole; fighters far apart on row 4.
const walled: MatchSetup = {
  map: ["..#......", "....o....", ".........", ".........", ".........", ".........", ".........", ".........", "........."],
  fighters: [brute(c(4, 4)), rival(c(8, 8))],
};

const frappe = { spell: "frappe-lourde" };

describe("tap scripts", () => {
  // The columns are the case name, the setup, the taps, the hint after the last tap and the
  // intents sent over the whole script. Damage hints can be worked out by hand: the strike takes
  // 12, so 100 becomes 88, a rival with 9 left is knocked out, and a summon goes from 20 to 8.
  // With the combo it takes 15, leaving 85. The push into a wall adds 4 to its 6, leaving 90.
  test.each<[string, MatchSetup, Tap[], string, PlayerAction[]]>([
    ["the first state", apart, [], "3 PM · case verte ou sort", []],
    ["a reachable cell arms a move", apart, [c(4, 2)], "2 PM · ✓ re-tap", []],
    ["the armed cell again sends one move", apart, [c(4, 2), c(4, 2)], "2 PM · ✓ re-tap", [{ type: "move", path: [c(4, 3), c(4, 2)] }]],
    ["a third tap while pending only waits", apart, [c(4, 2), c(4, 2), c(4, 2)], "Patientez…", [{ type: "move", path: [c(4, 3), c(4, 2)] }]],
    ["another reachable cell moves the armed selection", apart, [c(4, 2), c(3, 4), c(4, 2)], "2 PM · ✓ re-tap", []],
    ["leaving contact costs more", adjacent, [c(4, 3)], "2 PM (contact) · ✓ re-tap", []],
    ["the own cell is described", apart, [c(4, 4)], "Testeur · PV 120/120", []],
    ["a far cell", apart, [c(0, 8)], "Hors de portée", []],
    ["an off-board cell", apart, [c(-1, 4), c(-1, 4)], "Hors de portée", []],
    ["the opponent", apart, [c(4, 6)], "Rival · PV 100/100", []],
    ["a wall", walled, [c(2, 0)], "Mur · bloque la vue", []],
    ["a hole", walled, [c(4, 1)], "Fosse · infranchissable", []],
    ["the embers", { ...walled, turn: 7 }, [c(0, 4)], "Braises · −10 PV fin de tour", []],
    ["a tap outside the board resets", apart, [c(4, 2), null], "3 PM · case verte ou sort", []],
    ["choosing a spell", adjacent, [frappe], "Frappe lourde · 3 mana · cible entourée", []],
    ["choosing a spell without target", apart, [frappe], "Frappe lourde · aucune cible", []],
    ["arming a cast", adjacent, [frappe, c(4, 5)], "Frappe lourde · 12 dég · PV 100→88 · ✓ re-tap", []],
    ["sending a cast", adjacent, [frappe, c(4, 5), c(4, 5)], "Frappe lourde · 12 dég · PV 100→88 · ✓ re-tap", [
      { type: "cast", spellId: "frappe-lourde", target: c(4, 5) },
    ]],
    ["a knock-out", { fighters: [brute(c(4, 4)), rival(c(4, 5), { hp: 9 })] }, [frappe, c(4, 5)], "Frappe lourde · 12 dég · KO · ✓ re-tap", []],
    [
      "a combo on the opponent",
      { fighters: [brute(c(4, 4)), rival(c(4, 5), { states: [{ id: "fragilise", stacks: 1, duration: 2 }] })] },
      [frappe, c(4, 5)],
      "Frappe lourde · COMBO · 15 dég · PV 100→85 · ✓ re-tap",
      [],
    ],
    [
      "a push cut short by a wall",
      { map: [".........", ".........", ".........", ".........", ".........", ".........", ".........", "....#....", "........."], fighters: [{ classId: "voltigeur", pos: c(4, 4) }, rival(c(4, 5))] },
      [{ spell: "revers" }, c(4, 5)],
      "Revers · 6+4 dég · PV 100→90 · ✓ re-tap",
      [],
    ],
    [
      "a summon hit",
      { fighters: [brute(c(4, 4)), rival(c(4, 7))], summons: [makeSummon(1, "p2", "rodeur", c(4, 5))] },
      [frappe, c(4, 5)],
      "Frappe lourde · 12 dég · PV 20→8 · ✓ re-tap",
      [],
    ],
    [
      "a cast that heals its caster",
      { fighters: [{ classId: "soutien", pos: c(4, 4), hp: 50 }, rival(c(4, 7))] },
      [{ spell: "rayon-vital" }, c(4, 7)],
      "Rayon vital · 10 dég · PV 100→90 · ♥+3 · ✓ re-tap",
      [],
    ],
    ["a cell out of the spell's reach", adjacent, [frappe, c(4, 5), c(0, 0)], "Hors portée · cible entourée", []],
    ["the same spell twice returns to move mode", adjacent, [frappe, frappe], "3 PM · case verte ou sort", []],
    ["a spell of another class", adjacent, [{ spell: "dard-toxique" }], "3 PM · case verte ou sort", []],
    ["a prototype spell id", adjacent, [{ spell: "constructor" }, { spell: "__proto__" }], "3 PM · case verte ou sort", []],
    ["ending the turn", apart, ["end"], "3 PM · case verte ou sort", [{ type: "end-turn" }]],
    ["ending the turn twice sends once", apart, ["end", "end"], "3 PM · case verte ou sort", [{ type: "end-turn" }]],
    ["a spell chosen while pending", adjacent, ["end", frappe], "Patientez…", [{ type: "end-turn" }]],
    ["the opponent's turn", { ...apart, active: 1 }, [], "Tour de Rival…", []],
    ["a cell on the opponent's turn", { ...apart, active: 1 }, [c(4, 2)], "Pas ton tour", []],
    ["the opponent on its turn", { ...apart, active: 1 }, [c(4, 6), c(4, 6)], "Rival · PV 100/100", []],
    ["a spell on the opponent's turn", { ...adjacent, active: 1 }, [frappe], "Frappe lourde · pas ton tour", []],
  ])("%s", (_name, setup, taps, hint, sent) => {
    const { model, sent: handed } = modelOn(setup);
    play(model, taps);
    // Only the final hint is compared. Confirming leaves the armed hint standing, and "Patientez…"
    // appears only when another tap comes while the intent is pending.
    expect(model.hint).toBe(hint);
    expect(handed).toEqual(sent);
    // The counter must agree with the callback, so taps that were ignored or only described may
    // not raise it.
    expect(model.intentsSent).toBe(sent.length);
  });

  test("a move's path and a cast's target are copies", () => {
    const { model, sent } = modelOn(adjacent);
    const target = c(4, 5);
    // The same object is tapped twice: the first tap arms the cast and the second confirms it.
    play(model, [frappe, target, target]);
    const cast = sent[0] as Extract<PlayerAction, { type: "cast" }>;
    expect(cast.target).toEqual(target);
    // Equal but not identical: the intent must not share the tapped cell, or a later change to one
    // would show in the other.
    expect(cast.target).not.toBe(target);
    expect(Object.isFrozen(cast.target)).toBe(false);

    // Nothing answers the intent in this test, so the mark is cleared by hand; left set, the next
    // taps would only wait and `sent[1]` would not exist.
    model.pending = false;
    play(model, [c(4, 2), c(4, 2)]);
    const move = sent[1] as Extract<PlayerAction, { type: "move" }>;
    // The path leaves out the starting cell (4,4) and ends with the destination.
    expect(move.path).toEqual([c(4, 3), c(4, 2)]);
    // A frozen cell here would mean that the path hands out objects belonging to the frozen state.
    expect(move.path.some((cell) => Object.isFrozen(cell))).toBe(false);
  });

  test("the own cell stays unarmed, so a second tap sends nothing", () => {
    const { model, sent } = modelOn(apart);
    play(model, [c(4, 4), c(4, 4)]);
    // The own cell can be selected for its description, but only an armed cell can be confirmed.
    expect([model.selected, model.armed, sent]).toEqual([c(4, 4), false, []]);
  });

  test("a cell out of the spell's reach disarms and keeps the spell mode", () => {
    const { model } = modelOn(adjacent);
    // (4,5) arms the strike, then (6,6) is too far: the selection follows the tap, while the armed
    // mark is lost.
    play(model, [frappe, c(4, 5), c(6, 6)]);
    expect([model.mode, model.selected, model.armed]).toEqual([{ kind: "spell", spellId: "frappe-lourde" }, c(6, 6), false]);
  });

  test("another spell switches to it unarmed", () => {
    const { model } = modelOn(adjacent);
    play(model, [frappe, c(4, 5), { spell: "brise-garde" }]);
    // The target chosen for the first spell is cleared, so a second tap on the old cell can't cast
    // the new spell unseen.
    expect([model.mode, model.selected, model.armed]).toEqual([{ kind: "spell", spellId: "brise-garde" }, null, false]);
    expect(model.hint).toBe("Brise-garde · 3 mana · cible entourée");
  });

  test("a spell no longer castable turns the tap into a move", () => {
    const { model } = modelOn(adjacent);
    play(model, [frappe]);
    // Two casts already made this turn leave the strike unavailable, although its target is still
    // adjacent.
    const spent = frozenMatch({ fighters: [brute(c(4, 4), { castsThisTurn: { "frappe-lourde": 2 } }), rival(c(4, 5))] });
    model.setState(spent);
    // Taking the state does not leave the spell mode by itself; the switch happens at the next
    // tap.
    expect(model.mode).toEqual({ kind: "spell", spellId: "frappe-lourde" });
    play(model, [c(4, 3)]);
    // One step out of contact costs 2 PM here, as much as the two free steps to (4,2) in the other
    // setup.
    expect([model.mode, model.selected, model.armed, model.hint]).toEqual([{ kind: "move" }, c(4, 3), true, "2 PM (contact) · ✓ re-tap"]);
  });

  test("a tap that cannot act resets a spell mode and says so, even when it hit no cell", () => {
    const { model } = modelOn({ ...adjacent, active: 1 });
    // Choosing a spell works on the opponent's turn too, for reading it, so there is a mode to
    // reset.
    play(model, [frappe]);
    let changes = 0;
    // The listener is added after the spell was chosen, so only the taps below are counted.
    model.onChange(() => changes++);
    model.tapCell(null);
    expect([model.mode, changes]).toEqual([{ kind: "move" }, 1]);
    model.tapCell(null);
    // The second tap finds the model already in move mode with nothing selected, so it stays
    // silent.
    expect(changes).toBe(1);
  });

  test("a tap while a batch plays only describes", () => {
    const { model, sent } = modelOn(adjacent);
    play(model, [c(4, 3)]);
    // The move to (4,3) is armed at this point; without the flag, the next tap on that cell would
    // send it.
    model.animating = true;
    play(model, [c(4, 3), c(4, 3), c(4, 5), "end"]);
    expect(sent).toEqual([]);
    // The last cell tapped is the rival's, and the refused end-turn leaves its description in
    // place.
    expect(model.hint).toBe("Rival · PV 100/100");
    // Describing another cell during playback must not disturb the armed choice, which is still
    // there when playback ends.
    expect([model.selected, model.armed]).toEqual([c(4, 3), true]);
  });

  test("endTurn while pending or animating sends nothing", () => {
    for (const flag of ["pending", "animating"] as const) {
      // A fresh model for each flag shows that either one alone is enough to block the end of the
      // turn.
      const { model, sent } = modelOn(apart);
      model[flag] = true;
      model.endTurn();
      expect(sent).toEqual([]);
    }
  });

  test("a refusal counts, clears the pending mark and the selection, and shows its text", () => {
    const { model } = modelOn(adjacent);
    // The second tap on the target sends the cast, which is what sets the pending mark checked
    // next.
    play(model, [frappe, c(4, 5), c(4, 5)]);
    expect(model.pending).toBe(true);
    let changes = 0;
    model.onChange(() => changes++);
    model.onRejected("<b>Sort en recharge</b>");
    expect([model.intentsRejected, model.pending, model.mode, model.selected, model.armed]).toEqual([1, false, { kind: "move" }, null, false]);
    // The text is kept exactly as received: the model neither strips nor escapes its tags.
    expect(model.hint).toBe("<b>Sort en recharge</b>");
    // Several fields change, yet listeners are told once, after the refusal is handled as a whole.
    expect(changes).toBe(1);
    // It is still this player's turn, so clearing the pending mark is enough to let them try
    // again.
    expect(model.canAct).toBe(true);
  });

  test("nothing happens without a state", () => {
    const sent: PlayerAction[] = [];
    // Built directly instead of through modelOn, so that no state has been set.
    const model = new BattleModel("p1", (action) => sent.push(action));
    let changes = 0;
    model.onChange(() => changes++);
    play(model, [c(1, 1), null, frappe, "end"]);
    // The hint is still the constructor's text without movement points, and no listener was
    // called.
    expect([sent, changes, model.hint, model.mode]).toEqual([[], 0, "Case verte ou sort", { kind: "move" }]);
  });
});

describe("taking a state", () => {
  test("the fields start as the battle model's record gives them", () => {
    const send = () => {};
    const model = new BattleModel("me", send);
    // Object.keys follows the order in which the fields are created, so adding, removing or moving
    // a field breaks this list.
    expect(Object.keys(model)).toEqual([
      "me", "send", "state", "profiles", "oppRank", "mode", "selected", "armed", "pending", "animating",
      "hint", "info", "intentsSent", "intentsRejected", "listeners", "sealed",
    ]);
    // Spreading the listeners and the sealed record compares their contents, whatever containers
    // hold them.
    expect({ ...model, listeners: [...model.listeners], sealed: { ...model.sealed } }).toEqual({
      me: "me", send, state: null, profiles: [], oppRank: null, mode: { kind: "move" }, selected: null, armed: false,
      pending: false, animating: false, hint: "Case verte ou sort", info: null, intentsSent: 0, intentsRejected: 0,
      listeners: [], sealed: {},
    });
  });

  test("the first state resets and closes the info panel", () => {
    const model = new BattleModel("p1", () => {});
    // A panel can be opened before any state exists; the first state counts as a new map and
    // closes it.
    model.openInfo({ kind: "relics", playerId: "p2" });
    model.setState(frozenMatch(apart));
    expect([model.info, model.hint]).toEqual([null, "3 PM · case verte ou sort"]);
  });

  test("the same map and player keep the selection", () => {
    const { model } = modelOn(apart);
    play(model, [c(4, 2)]);
    model.openInfo({ kind: "spell", spellId: "harpon" });
    // Only the rival's hit points differ, so the armed move and the open panel both survive.
    model.setState(frozenMatch({ fighters: [brute(c(4, 4)), rival(c(4, 6), { hp: 50 })] }));
    expect([model.selected, model.armed, model.info]).toEqual([c(4, 2), true, { kind: "spell", spellId: "harpon" }]);
  });

  test("a spell target is dropped once the spell stops being ok, the spell mode stays", () => {
    const { model } = modelOn(adjacent);
    play(model, [frappe, c(4, 5)]);
    // The strike costs 3 mana, so with 2 left the target is no longer valid, though the player may
    // still read the spell.
    model.setState(frozenMatch({ fighters: [brute(c(4, 4), { mana: 2 }), rival(c(4, 5))] }));
    expect([model.mode, model.selected, model.armed]).toEqual([{ kind: "spell", spellId: "frappe-lourde" }, null, false]);
  });

  test("a spell target stays while the spell is still ok", () => {
    const { model } = modelOn(adjacent);
    play(model, [frappe, c(4, 5)]);
    // With 5 mana the cost of 3 is still covered, so the armed target can be confirmed without
    // choosing it again.
    model.setState(frozenMatch({ fighters: [brute(c(4, 4), { mana: 5 }), rival(c(4, 5))] }));
    expect([model.selected, model.armed]).toEqual([c(4, 5), true]);
  });

  test("another active player resets, the forced state too; only another map closes the panel", () => {
    const { model } = modelOn(adjacent);
    model.openInfo({ kind: "relics", playerId: "p2" });
    play(model, [frappe, c(4, 5)]);
    // The map is the same but p2 is now active: mode, selection and hint start over, while the
    // panel stays open.
    model.setState(frozenMatch({ ...adjacent, active: 1 }));
    expect([model.mode, model.selected, model.hint, model.info]).toEqual([{ kind: "move" }, null, "Tour de Rival…", { kind: "relics", playerId: "p2" }]);

    model.setState(frozenMatch(adjacent));
    play(model, [c(4, 3)]);
    // The state equals the one already shown, so only the `true` argument can cause this reset.
    model.setState(frozenMatch(adjacent), true);
    expect([model.selected, model.armed, model.info]).toEqual([null, false, { kind: "relics", playerId: "p2" }]);

    // A different map means another board, and the panel's content may no longer belong to it.
    model.setState(frozenMatch({ ...adjacent, map: "fosse-aux-crocs" }));
    expect(model.info).toBeNull();
  });

  test("a state's live maps reach the content texts", () => {
    const { model } = modelOn(apart);
    const state = model.state!;
    // Identity is checked, not equality: taking the state must register its own map object for
    // lookups by id.
    expect(findAnyMap(state.round.mapId)).toBe(state.liveMaps![0]);
  });

  test("a kept hint keeps its language until the next change of hint", () => {
    const { model } = modelOn(apart);
    try {
      setLanguage("en");
      // The hint is a stored string, not one translated on reading, so the language switch alone
      // leaves it in French.
      expect(model.hint).toBe("3 PM · case verte ou sort");
      play(model, [c(0, 8)]);
      expect(model.hint).toBe("Out of reach");
    } finally {
      // The language is shared by the whole module, so without this, later cases expecting French
      // would fail.
      setLanguage("fr");
    }
  });
});

describe("listeners", () => {
  test("once each, in the order added, removable", () => {
    const model = new BattleModel("p1", () => {});
    const calls: string[] = [];
    const a = () => calls.push("a");
    const b = () => {
      // This runs on both notifications, yet the second shows `late` only once, because adding a
      // listener again has no effect.
      calls.push("b");
      // One added during a notification waits for the next.
      model.onChange(late);
    };
    // Declared after `b` without harm, since `b` reads it only when emit runs.
    const late = () => calls.push("late");
    const offA = model.onChange(a);
    model.onChange(b);
    // The repeated addition neither doubles the call nor moves `a` behind `b`.
    model.onChange(a);
    model.emit();
    // `late` was added during this pass and must not appear yet; a Set walked directly would reach
    // it in the same pass.
    expect(calls).toEqual(["a", "b"]);
    // The function returned by onChange removes that listener, so the next pass starts with `b`.
    offA();
    calls.length = 0;
    model.emit();
    expect(calls).toEqual(["b", "late"]);
  });

  test("they see the new values", () => {
    const { model } = modelOn(apart);
    const seen: (Cell | null)[] = [];
    // The listener reads the model instead of receiving a value, so fields must be written before
    // the notification goes out.
    model.onChange(() => seen.push(model.selected));
    play(model, [c(4, 2), null]);
    expect(seen).toEqual([c(4, 2), null]);
  });

  test("closing a panel notifies only when one was open", () => {
    const model = new BattleModel("p1", () => {});
    let changes = 0;
    model.onChange(() => changes++);
    model.closeInfo();
    model.openInfo({ kind: "pickup", pickupId: 2 });
    model.closeInfo();
    // The first close finds nothing open and stays silent; opening and then closing make the two
    // notifications.
    expect([changes, model.info]).toEqual([2, null]);
  });
});

describe("derived values", () => {
  // An absent or empty id gives a question mark, and a matching profile wins over the fixed name
  // for "bot". The id "constructor" guards against a lookup that would find a property inherited
  // from Object.prototype.
  test.each<[string, string | null | undefined, { id: string; name: string; classId: string }[], string]>([
    ["no id", null, [], "?"],
    ["an empty id", "", [], "?"],
    ["the bot without profiles", "bot", [], "Bot"],
    ["an unknown id", "zz", [], "Adversaire"],
    ["a prototype id", "constructor", [], "Adversaire"],
    ["a profile", "bot", [{ id: "bot", name: "Bot · Difficile", classId: "gardien" }], "Bot · Difficile"],
  ])("profileName of %s", (_name, id, profiles, shown) => {
    const model = new BattleModel("p1", () => {});
    model.profiles = profiles;
    expect(model.profileName(id)).toBe(shown);
  });

  test("who is who, and the turn key", () => {
    // The viewer is p2 while p1 is active, so "mine" and "active" point to different fighters and
    // mixing them up would show.
    const { model } = modelOn({ ...apart, turn: 5, round: { number: 2 } }, "p2");
    expect([model.myFighter?.classId, model.oppFighter?.playerId, model.oppId, model.activeId, model.myTurn, model.canAct]).toEqual([
      "empoisonneur", "p1", "p1", "p1", false, false,
    ]);
    // The key joins round number, turn and active player: round 2, turn 5 and p1 give "2:5:p1".
    expect(model.turnKey).toBe("2:5:p1");
    expect(model.mySpells.map((s) => s.id)).toEqual(["dard-toxique", "nuage-toxique", "fiole-corrosive", "virulence", "toile-gluante"]);
    expect(model.special?.spellId).toBe("miasme");
    // The special counts as the player's own although mySpells leaves it out; another class's
    // spell and an inherited property name do not.
    expect([model.isMySpell("miasme"), model.isMySpell("virulence"), model.isMySpell("ruee"), model.isMySpell("constructor")]).toEqual([true, true, false, false]);
    expect([model.fighterAt(c(4, 6))?.playerId, model.fighterAt(c(0, 0)), model.summoner]).toEqual(["p2", undefined, false]);
  });

  test("the turn key and the active player exist only in play", () => {
    // Only the phase is replaced. The round still names an active fighter, so the nulls come from
    // the phase check and not from absent data.
    const { model } = modelWith({ ...frozenMatch(apart), phase: "round-over" });
    expect([model.activeId, model.turnKey, model.myTurn, model.hint]).toEqual([null, null, false, ""]);
  });

  test("a model without its fighter in the round", () => {
    // This id belongs to no fighter, so values about the own side must come out empty instead of
    // throwing, while the opponent falls to p1, the first fighter who is not the viewer.
    const { model } = modelOn(apart, "watcher");
    expect([model.myFighter, model.mySpells, model.special, model.summonCount, model.oppFighter?.playerId]).toEqual([
      undefined, [], null, { count: 0, cap: 0 }, "p1",
    ]);
  });

  test("the shown spell: an open spell sheet first, else the spell mode", () => {
    const { model } = modelOn(adjacent);
    expect(model.shownSpellId).toBeNull();
    play(model, [frappe]);
    expect(model.shownSpellId).toBe("frappe-lourde");
    // The open sheet takes precedence for display only; the spell mode underneath is kept.
    model.openInfo({ kind: "spell", spellId: "harpon" });
    expect(model.shownSpellId).toBe("harpon");
    // A states panel replaces the spell sheet and names no spell, so the value falls back to the
    // spell mode.
    model.openInfo({ kind: "states", playerId: "p2", stateId: null });
    expect(model.shownSpellId).toBe("frappe-lourde");
  });
});
