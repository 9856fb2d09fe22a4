/*
 * Checks the showcase's scenarios without a browser: their order, the states built from them, and
 * the events played on those states. Most tests build a state with the default settings, ask the
 * scenario for its events and compare these with that same state, or fold them through the rules'
 * reducer. The last test covers the address parameters that feed the settings.
 */
import { describe, expect, test } from "vitest";
import { applyBattleEvent, fighterOf, gameData, type BattleEvent } from "../rules/index";
import { classParam, mapParam } from "./address";
import { buildScenarioState, foldEvents, juiceScenarios, type ScenarioSettings } from "./juice-scenarios";

const onDefaults: ScenarioSettings = { classId: "brutalisateur", mapId: "fosse-aux-crocs" };

describe("the hit-effects scenarios", () => {
  test("twenty-five, in the showcase's order", () => {
    // The order matters as well as the content, since the page lists the ids as they stand in the
    // array.
    expect(juiceScenarios.map((s) => s.id)).toEqual([
      "lourd", "collision", "chute", "poison", "special", "ko", "saut",
      "mystic-ruee", "mystic-ruee-adv", "mystic-miasme", "mystic-miasme-adv", "mystic-tornade", "mystic-tornade-adv",
      "mystic-verrou", "mystic-verrou-adv", "mystic-sanctuaire", "mystic-sanctuaire-adv",
      "mystic-cataclysme", "mystic-cataclysme-adv", "mystic-horde", "mystic-horde-adv",
      "invocations-tour", "maudisseur-ponction", "mystic-anatheme", "mystic-anatheme-adv",
    ]);
    expect(juiceScenarios.find((s) => s.id === "mystic-horde-adv")?.title).toBe("T61 : Mystic Arte horde (adversaire)");
  });

  // Covers scripted events too, which no rule has vetted: the reducer must at least accept them on
  // both maps. The scenario's id is the message, to tell which one threw.
  test.each(["fosse-aux-crocs", "belvedere"])("every state and its events fold through the reducer on %s", (mapId) => {
    for (const scenario of juiceScenarios) {
      const state = buildScenarioState(scenario, { ...onDefaults, mapId });
      const events = scenario.events(state);
      expect(() => foldEvents(state, events), scenario.id).not.toThrow();
    }
  });

  test("the fighters stand on the scenario's cells with its mana, gauge and turns, the local one to play", () => {
    for (const scenario of juiceScenarios) {
      const state = buildScenarioState(scenario, onDefaults);
      const me = fighterOf(state, "me")!;
      const opp = fighterOf(state, "opp")!;
      // Positions and turn counts hold for all scenarios, including those whose `prep` changes
      // mana or the last spell.
      expect([me.pos, opp.pos, me.turnsPlayed, opp.turnsPlayed], scenario.id).toEqual([scenario.me, scenario.opp, 2, 2]);
      // Goes through the active index, since the local fighter's place in the array is not
      // assumed.
      expect(state.round.fighters[state.round.active].playerId).toBe("me");
      expect(state.round.pickups).toEqual([]);
    }
  });

  test("scenarios with classes take 30 HP off both fighters and fill the other's gauge", () => {
    const scenario = juiceScenarios.find((s) => s.id === "mystic-cataclysme-adv")!;
    const state = buildScenarioState(scenario, onDefaults);
    const me = fighterOf(state, "me")!;
    const opp = fighterOf(state, "opp")!;
    // The array pairs each HP with its maximum less 30, once from either side. The last value is
    // the opponent's full gauge.
    expect([me.classId, opp.classId, me.hp, me.maxHp - 30, opp.hp, opp.maxHp - 30, opp.gauge]).toEqual(
      ["gardien", "elementaliste", me.maxHp - 30, me.hp, opp.maxHp - 30, opp.hp, 160],
    );
    // The caster's starting states follow the caster: in the `-adv` variant they sit on the
    // opponent, ready for the special to consume.
    expect(opp.states).toEqual([{ id: "charge", stacks: 3, duration: 3 }]);
  });

  test("the opponent's special hits the local fighter from its HP in the state", () => {
    const scenario = juiceScenarios.find((s) => s.id === "mystic-ruee-adv")!;
    const state = buildScenarioState(scenario, onDefaults);
    const hit = scenario.events(state).find((e) => e.type === "damage");
    // The event carries the HP left after the hit, so it must be the state's HP less 8, not a
    // fixed number.
    expect(hit).toMatchObject({ sourceId: "opp", targetId: "me", amount: 8, hp: fighterOf(state, "me")!.hp - 8 });
  });

  test("an area special hits the target and its neighbours inside the board", () => {
    const scenario = juiceScenarios.find((s) => s.id === "mystic-miasme")!;
    const castEvent = scenario.events(buildScenarioState(scenario, onDefaults)).find((e) => e.type === "spell-cast");
    // The target comes first, then its neighbours in the order of the rules' steps: right, left, y
    // + 1, y − 1. All four lie on the board here, hence five cells.
    expect(castEvent).toMatchObject({ target: { x: 5, y: 3 }, cells: [{ x: 5, y: 3 }, { x: 6, y: 3 }, { x: 4, y: 3 }, { x: 5, y: 4 }, { x: 5, y: 2 }] });
  });

  // These events come from the engine, which stops at the first refused action, so a rule change
  // that forbids a cast shortens the list. The check covers only the leading types, because the
  // engine may add further events after them.
  test.each([
    ["invocations-tour", ["spell-cast", "summon-spawned", "spell-cast", "summon-spawned"]],
    ["maudisseur-ponction", ["spell-cast"]],
    ["mystic-anatheme", ["special-cast", "spell-cast"]],
    ["mystic-anatheme-adv", ["special-cast", "spell-cast"]],
  ])("%s plays what the rules engine accepts", (id, leading) => {
    const scenario = juiceScenarios.find((s) => s.id === id)!;
    const events = scenario.events(buildScenarioState(scenario, onDefaults));
    expect(events.slice(0, leading.length).map((e: BattleEvent) => e.type)).toEqual(leading);
  });

  test("the ko scenario ends the round on the local player's spell", () => {
    const scenario = juiceScenarios.find((s) => s.id === "ko")!;
    const state = buildScenarioState(scenario, onDefaults);
    const events = scenario.events(state);
    // The opponent starts at 12 HP and the scripted hit takes 12, which leaves exactly 0.
    expect(fighterOf(foldEvents(state, events), "opp")!.hp).toBe(0);
    expect(events.at(-1)).toMatchObject({
      type: "round-ended", round: state.round.number, mapId: "fosse-aux-crocs", firstPlayerId: state.round.fighters[0].playerId,
      winnerId: "me", loserId: "opp", reason: "ko", koBy: "spell",
    });
  });

  test("unknown classes and maps from the address take the defaults, known ones are kept", () => {
    const read = (search: string) => new URLSearchParams(search);
    expect([classParam(read("cls=nope")), mapParam(read("map=nope")), classParam(read("")), mapParam(read(""))]).toEqual(
      ["brutalisateur", "fosse-aux-crocs", "brutalisateur", "fosse-aux-crocs"],
    );
    // Known ids must come through unchanged, or the fallback would hide the address altogether.
    expect([classParam(read("cls=gardien")), mapParam(read("map=belvedere"))]).toEqual(["gardien", "belvedere"]);
    // Without the defaults an unknown class stopped the state and an unknown map left the board blank.
    const state = buildScenarioState(juiceScenarios[0], { classId: classParam(read("cls=nope")), mapId: mapParam(read("map=nope")) });
    expect(gameData.maps.some((m) => m.id === state.round.mapId)).toBe(true);
    // Event 1 of the first scenario is the damage that follows the cast, so this step has to find
    // its target among the two fighters.
    expect(applyBattleEvent(state, juiceScenarios[0].events(state)[1]).round.fighters).toHaveLength(2);
  });
});
