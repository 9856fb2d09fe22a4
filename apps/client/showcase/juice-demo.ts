// The hit-effects showcase: the real board and HUD scenes on a battle model with no server behind it,
// playing scripted or computed batches of battle events, driven from the page through `__juice`.
import type * as Phaser from "phaser";
import { showMapPickScreen } from "../app/between-rounds/map-pick-screen";
import { openCreditsScreen } from "../app/credits/credits-screen";
import { showRoundEnd } from "../app/end-screens/end-screens";
import { showHomeScreen } from "../app/home/home-screen";
import { clearScreen } from "../app/page/screen-kit";
import { openSettingsPanel } from "../app/settings/settings-panel";
import { BattleModel, servicesKey, type BattleServices } from "../battle/battle-model";
import { mysticPortraitKey } from "../battle/board/arte/arte-styles";
import { boardZoomedKey, mysticEvent } from "../battle/board/board-constants";
import { BoardScene } from "../battle/board/board-scene";
import { cellTop } from "../battle/board/height-geometry";
import { fxEvent } from "../battle/board/playback/batch-playback";
import { hudEvents } from "../battle/hud/hud-events";
import { HudScene } from "../battle/hud/hud-scene";
import { roundMap, type BattleEvent, type MatchState } from "../rules/index";
import { classParam, mapParam, pickParam } from "./address";
import { buildScenarioState, findScenario, foldEvents, juiceScenarios, otherClassId, type JuiceScenario } from "./juice-scenarios";
import { clipDisplayState, setupSpellClip, type SpellClip } from "./spell-clip";

/** Names of the passing banners and bubbles, left out of the object counts. */
const passingNames = ["turn-banner", "tuto-bubble", "v04-announce", "combo-nudge", "embers-banner"];

/**
 * A snapshot of what the two scenes hold, for spotting objects, tweens or camera changes left over
 * after an effect. The `Mystic` counts are a subset of the object counts.
 */
export interface JuiceCount {
  boardObjects: number;
  hudObjects: number;
  boardTweens: number;
  hudTweens: number;
  boardMystic: number;
  hudMystic: number;
  camZoom: number;
  camScrollX: number;
  camScrollY: number;
}

/**
 * The box around the tops of a clip's cells, in the board's coordinates, with the tile width as a
 * scale for margins. A box on a single cell has x0 equal to x1 and y0 equal to y1.
 */
export interface ClipBounds {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  tile: number;
}

/**
 * Keeps two decimals so that tiny float differences do not make two camera positions look unlike:
 * 12.346 gives 12.35.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Looks at the scene's top-level display list, so children of a container are not counted apart.
 * The passing names filter the objects but not the tweens: a banner still on its way adds to
 * `tweens` alone.
 */
function sceneCount(scene: Phaser.Scene): { objects: number; tweens: number; mystic: number } {
  const kept = scene.children.list.filter((o) => !passingNames.some((name) => o.name.includes(name)));
  return { objects: kept.length, tweens: scene.tweens.getTweens().length, mystic: kept.filter((o) => o.name.startsWith("mystic-")).length };
}

/**
 * Sets up the model, the services and the two scenes, then puts the page's controls on
 * `window.__juice`. The model gets its profiles and first state before the board starts, so the
 * scenes never meet an empty battle.
 */
export function startJuiceDemo(game: Phaser.Game): void {
  const query = new URLSearchParams(location.search);
  const settings = { classId: classParam(query), mapId: mapParam(query) };
  const stateOf = (scenario: JuiceScenario) => buildScenarioState(scenario, settings);
  const first = findScenario(pickParam(query, "fx", juiceScenarios.map((s) => s.id)))!;

  const model = new BattleModel("me", () => {});
  const setProfiles = (names: [string, string], classes: readonly [string, string]) => {
    model.profiles = [
      { id: "me", name: names[0], classId: classes[0] },
      { id: "opp", name: names[1], classId: classes[1] },
    ];
  };
  setProfiles(["Testeur", "Bot"], ["brutalisateur", otherClassId]);
  model.setState(stateOf(first), true);

  const tutos: string[] = [];
  game.events.on(hudEvents.tuto, (text: string) => tutos.push(text));
  let forfeits = 0;
  const services: BattleServices = { model, timer: () => null, remaining: () => 0, openCombos: () => {}, forfeit: () => void forfeits++ };
  game.registry.set(servicesKey, services);
  game.registry.set(boardZoomedKey, false);
  // Both scenes are added without autostart, and the registry entries above are already set when
  // the board is started.
  game.scene.add("board", BoardScene, false);
  game.scene.add("hud", HudScene, false);
  game.scene.start("board");

  // Passes the cut-in's phases on as effect events, so one `waitFor` serves both kinds: phase
  // `done` arrives as `mystic:done`.
  game.events.on(mysticEvent, (phase: string) => game.events.emit(fxEvent, `mystic:${phase}`));
  let waiters: { type: string; done: () => void }[] = [];
  game.events.on(fxEvent, (type: string) => {
    const due = waiters.filter((w) => w.type === type);
    // The due waiters leave the list before they are resolved, so one event settles a waiter once
    // and the next event of that type finds none of them.
    waiters = waiters.filter((w) => w.type !== type);
    for (const waiter of due) waiter.done();
  });

  const board = () => game.scene.getScene("board") as BoardScene;
  // A clip hides the HUD; anything else shows it again.
  const wakeHud = () => {
    if (game.scene.isSleeping("hud")) game.scene.wake("hud");
  };
  // Plays a batch with the model marked as animating, and emits on both changes so listeners can
  // follow. The `finally` lowers the mark even when the playback rejects; otherwise the next play
  // in the chain would start from a model stuck in animation.
  const playOnBoard = async (events: readonly BattleEvent[], final: MatchState) => {
    model.animating = true;
    model.emit();
    try {
      await board().playBatch(events, final);
    } finally {
      model.animating = false;
      model.emit();
    }
  };
  // Plays run one after the other; a failed one does not stop the next.
  let chain: Promise<void> = Promise.resolve();
  const chained = (run: () => Promise<void>) => {
    const next = chain.then(run);
    // The caller gets `next` with its rejection intact, while the chain keeps a version that has
    // swallowed it. Chaining on the rejected promise itself would skip the later runs.
    chain = next.catch(() => {});
    return next;
  };
  // The clip last prepared by `clipSetup`, waiting for `clipPlay`.
  let clip: SpellClip | null = null;

  (window as { __juice?: unknown }).__juice = {
    ids: juiceScenarios.map((s) => s.id),
    titles: Object.fromEntries(juiceScenarios.map((s) => [s.id, s.title])),
    // An unknown id resolves at once. The state is built inside the chained run, so it replaces
    // the model's state only when the plays before it have ended.
    play: (id: string) => {
      const scenario = findScenario(id);
      if (!scenario) return Promise.resolve();
      return chained(async () => {
        wakeHud();
        const state = stateOf(scenario);
        if (scenario.classes) setProfiles(["Testeur", "Bot"], scenario.classes);
        model.setState(state, true);
        // Gives the scenes a few frames, about three at 60 per second, to show the starting state
        // before the events change it.
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Events and final state both come from the state on display, so the HP written in the
        // events agree with where the board ends.
        const events = scenario.events(state);
        await playOnBoard(events, foldEvents(state, events));
      });
    },
    // Acts at once instead of joining the chain, as `settle` does, so both belong between plays.
    reset: (id: string) => {
      const scenario = findScenario(id);
      if (!scenario) return;
      wakeHud();
      model.setState(stateOf(scenario), true);
    },
    // Jumps straight to the state a play would end on, without animating the events.
    settle: (id: string) => {
      const scenario = findScenario(id);
      if (!scenario) return;
      wakeHud();
      const state = stateOf(scenario);
      model.setState(foldEvents(state, scenario.events(state)), true);
    },
    // Resolves on the next event of that type; one already sent does not count, so call it before
    // the play.
    waitFor: (type: string) => new Promise<void>((done) => waiters.push({ type, done })),
    settings: () => openSettingsPanel({ inMatch: true }),
    forfeits: () => forfeits,
    tutos: () => [...tutos],
    // Builds a new profile list with the opponent's name replaced, then emits by hand because
    // assigning the fields tells no listener.
    oppRank: (name: string, rank: string) => {
      model.profiles = model.profiles.map((p) => (p.id === "opp" ? { ...p, name } : p));
      model.oppRank = rank;
      model.emit();
    },
    mapPick: () =>
      showMapPickScreen({ mine: true, round: 2, score: "0-1", pickerName: "Testeur", onPick: () => {}, onForfeit: () => void forfeits++ }),
    roundEnd: (won: boolean) => showRoundEnd({ won, round: 1, reason: "K.O.", score: won ? "1-0" : "0-1", draftNext: false }),
    clear: () => clearScreen(),
    model,
    count: (): JuiceCount => {
      const b = sceneCount(board());
      const h = sceneCount(game.scene.getScene("hud"));
      const camera = board().cameras.main;
      return {
        boardObjects: b.objects,
        hudObjects: h.objects,
        boardTweens: b.tweens,
        hudTweens: h.tweens,
        boardMystic: b.mystic,
        hudMystic: h.mystic,
        camZoom: camera.zoom,
        camScrollX: round2(camera.scrollX),
        camScrollY: round2(camera.scrollY),
      };
    },
    portrait: () => game.registry.get(mysticPortraitKey),
    game,
    home: () => {
      game.scene.stop("hud");
      game.scene.stop("board");
      showHomeScreen(
        { pseudo: "Testeur", classId: "brutalisateur", roomCode: "", mode: "bot", botLevel: "normal", onProfile() {}, onLogout() {}, onBotLevel() {}, onClass() {} },
        () => {},
      );
    },
    credits: () => openCreditsScreen(),
    // Puts a clip's starting state on the board and returns the box to film. A spell without a
    // clip gives null and leaves the earlier clip, the profiles and the state as they were.
    clipSetup: (spellId: string): ClipBounds | null => {
      const made = setupSpellClip(spellId);
      if (!made) return null;
      clip = made;
      setProfiles(["Vous", "Cible"], made.classes);
      model.setState(clipDisplayState(made.start), true);
      // Asleep rather than stopped, so `wakeHud` can bring the same scene back for the next play
      // or reset.
      game.scene.sleep("hud");
      const map = roundMap(made.start.round);
      const iso = board().iso;
      const tops = made.cells.map((cell) => cellTop(map, cell, iso));
      const xs = tops.map((p) => p.x);
      const ys = tops.map((p) => p.y);
      return { x0: Math.min(...xs), x1: Math.max(...xs), y0: Math.min(...ys), y1: Math.max(...ys), tile: iso.tileW };
    },
    clipPlay: () => {
      // Taken at the call, so a later `clipSetup` cannot swap the clip while this play waits its
      // turn in the chain.
      const prepared = clip;
      if (!prepared) return Promise.resolve();
      return chained(() => playOnBoard(prepared.events, clipDisplayState(prepared.final)));
    },
  };
}
