// A playback host for Node tests and the benchmark: every look, cue, wait and game event is recorded
// with the time of a fake clock, and every awaited animation takes its nominal time on that clock.
// Its presentation opens and closes as the board's does, in full or short form. Only tests and
// benchmarks import this module.
import type { Point } from "../../foundations/iso-projection";
import { roundMap, type BattleEvent, type Cell, type MatchState } from "../../rules/index";
import { animTimings } from "../effects/anim-timings";
import type { ArteView, PlaybackHost } from "../board/playback/playback-host";
import { autoTurnGap } from "../board/playback/summon-playback";
import { posOf } from "../board/units/unit-keys";
import type { CueQualifiers } from "../sound-cues";

/**
 * `due` is a time on the fake clock, not a delay. `order` rises with each sleep, so timers due
 * together fire in the order they were set.
 */
interface Timer {
  due: number;
  order: number;
  fire: () => void;
}

/** Stateful: time that moves only when `run` fires the next timer. */
export class FakeClock {
  now = 0;
  private timers: Timer[] = [];
  private order = 0;

  /**
   * A negative wait counts as 0. Even a wait of 0 doesn't resolve by itself: it stays in the queue
   * until `run` fires it, so awaiting a sleep with no `run` under way hangs.
   */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.timers.push({ due: this.now + Math.max(0, ms), order: this.order++, fire: resolve }));
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Fires the timers in time order, letting everything they start run, until none is left or the next is after `until`. */
  async run(until = Infinity): Promise<void> {
    for (;;) {
      // Code woken by the last timer may set its next one only after several promise steps.
      // Without this pause, `run` could find the queue empty and return in the middle of a batch.
      await settle();
      if (this.timers.length === 0) return;
      // Sorted again for each timer, since woken code may add one that is due before those already
      // waiting: with timers at 100 and 300, a sleep of 50 begun at 100 must fire at 150, before
      // the 300.
      this.timers.sort((a, b) => a.due - b.due || a.order - b.order);
      // A timer due exactly at `until` still fires. A later one stays queued for the next `run`,
      // and `now` stays at the last fired timer instead of moving on to `until`.
      if (this.timers[0].due > until) return;
      const next = this.timers.shift()!;
      this.now = next.due;
      next.fire();
    }
  }
}

/** Lets every pending promise chain run: a macrotask, the soonest that Node or the page offers. */
export function settle(): Promise<void> {
  // Tested with `typeof` because browsers don't define `setImmediate`, and naming a missing global
  // directly would throw.
  const soon: (run: () => void) => void = typeof setImmediate === "function" ? setImmediate : (run) => setTimeout(run, 0);
  return new Promise((resolve) => soon(resolve));
}

export interface Call {
  t: number;
  name: string;
  args: unknown[];
}

export interface RecordingOptions {
  /** The model's state before the batch; null for a model that holds none. */
  state: MatchState | null;
  me?: string;
  reduced?: boolean;
}

/** Nominal times (ms) of the animations the recording board plays. */
export const nominalTimes = Object.freeze({
  castRelease: animTimings.anticipation,
  castRest: animTimings.projectileMin + 140,
  ko: animTimings.hitStopMax + 670,
  lunge: 75,
  arteOpen: 250 + 800,
  arteOpenReduced: 560,
  arteClose: 250,
  arteCloseReduced: 120,
  arteCast: 300,
});

const stColours = Object.freeze({ main: 0xd23a32, dark: 0x2a0a10, light: 0xd8dee8 });

export interface RecordingHost {
  host: PlaybackHost;
  clock: FakeClock;
  calls: Call[];
  /** Every `setState` of the model, in order. */
  states: { state: MatchState; force: boolean; sealed: Record<string, string> }[];
  /** With the number of `setState` calls made before each. */
  emitted: { t: number; name: string; args: unknown[]; steps: number }[];
  cues: { t: number; event: BattleEvent; ms: number; qualifiers: CueQualifiers }[];
  /**
   * Only pauses asked through `host.wait`. Animations sleep on the clock directly, so they show in
   * `calls` and not here.
   */
  waits: { t: number; ms: number }[];
  setBackground(active: boolean): void;
  /** The board leaves its run, as a restart does. */
  restart(): void;
  /** The calls of that name. */
  named(name: string): Call[];
}

/**
 * The model, juice, board and host made here share one clock and one set of lists, so times
 * compare across all the records. They refer to each other, which works because those references
 * are read only when a method runs, after all four exist. Each call builds a fresh set, so tests
 * share nothing.
 */
export function recordingHost(options: RecordingOptions): RecordingHost {
  const clock = new FakeClock();
  const calls: Call[] = [];
  const states: RecordingHost["states"] = [];
  const emitted: RecordingHost["emitted"] = [];
  const cues: RecordingHost["cues"] = [];
  const waits: RecordingHost["waits"] = [];
  const listeners = new Set<(active: boolean) => void>();
  let background = false;
  let live = true;
  const record = (name: string, ...args: unknown[]) => void calls.push({ t: clock.now, name, args });
  const recorder =
    (name: string) =>
    (...args: unknown[]): void =>
      record(name, ...args);
  // The entry carries the time at which the animation starts. Its length isn't recorded unless the
  // caller passes it again among the arguments, as `hitStop` does.
  const timed = (name: string, ms: number, ...args: unknown[]) => {
    record(name, ...args);
    return clock.sleep(ms);
  };

  const model: PlaybackHost["model"] = {
    state: options.state,
    me: options.me ?? "p1",
    sealed: Object.create(null) as Record<string, string>,
    setState(state: MatchState, force = false) {
      // `sealed` is copied because the same object lives on in the model, and later writes would
      // change earlier entries. The state is kept by reference.
      states.push({ state, force, sealed: { ...this.sealed } });
      (this as { state: MatchState | null }).state = state;
    },
  };
  const juice: PlaybackHost["juice"] = {
    reduced: options.reduced ?? false,
    // With reduced motion, or a length that isn't above 0 (NaN included), it records 0 and
    // resolves without the clock. Otherwise a stop of 60 records 60 and takes 60 ms.
    hitStop: (ms) => (juice.reduced || !(ms > 0) ? Promise.resolve(record("hitStop", 0)) : timed("hitStop", ms, ms)),
    shake: recorder("shake"),
    hitFlash: (view, from) => record("hitFlash", view, from),
    burst: recorder("burst"),
    shockwave: recorder("shockwave"),
    barrel: recorder("barrel"),
    ring: recorder("ring"),
  };
  const top = (cell: Cell): Point => ({ x: 32 * cell.x, y: 16 * cell.y });
  const board: PlaybackHost["board"] & { arte: ArteView | null } = {
    playing: false,
    lastCollision: null,
    lastFall: null,
    lastAuto: null,
    arte: null,
    // Worked out at each read, so it follows the states set during a batch. If the options gave a
    // null state, reading it before the first `setState` throws.
    get map() {
      return roundMap((model.state ?? options.state)!.round);
    },
    iso: { tileW: 64, tileH: 32 },
    views: new Map(["p1", "p2"].map((id) => [id, { view: id }])),
    tweens: { timeScale: 1 },
    posOf: (state, key) => posOf(state, key),
    top,
    bodyHeight: () => 48,
    // Fraction 0 is the cell's own point and 1 is 48 px above it: on cell (2, 3), 0.5 gives (64,
    // 24). A key with no position gives null.
    bodyPoint: (state, key, fraction) => {
      const cell = posOf(state, key);
      return cell ? { x: top(cell).x, y: top(cell).y - 48 * fraction } : null;
    },
    popNumber: recorder("popNumber"),
    floatText: recorder("floatText"),
    squash: recorder("squash"),
    charAnim: recorder("charAnim"),
    summonImpact: recorder("summonImpact"),
    // Runs the real playback function, with its pause going through `host.wait` so that it appears
    // in `waits`.
    autoTurnGap: (summonId) => autoTurnGap(board, summonId, (ms) => host.wait(ms)),
    pickupBurst: recorder("pickupBurst"),
    projectile: recorder("projectile"),
    sealPop: recorder("sealPop"),
    // Time is per path cell: three cells at 100 ms take 300. A unit with no position or an empty
    // path takes 0, but the call is still recorded.
    animateMove: (key, state, path, msPerStep = animTimings.step) =>
      timed("animateMove", posOf(state, key) && path.length > 0 ? msPerStep * path.length : 0, key, path),
    animateSlide: (key, from, to, ms) => timed("animateSlide", ms, key, from, to),
    // The cue comes between two sleeps, so what it triggers is stamped at the release while the
    // caller goes on only after the rest.
    animateCast: async (_state, casterId, _target, _cells, spellId, onCue) => {
      await timed("animateCast", nominalTimes.castRelease, casterId, spellId);
      onCue();
      await clock.sleep(nominalTimes.castRest);
    },
    animateKo: (_state, playerId) => timed("animateKo", nominalTimes.ko, playerId),
    lunge: (key) => timed("lunge", nominalTimes.lunge, key),
    arteFx: (casterId) => (board.arte && !board.arte.reduced && board.arte.casterId === casterId ? board.arte : null),
    // The view is set before the first sleep, so it is visible while the presentation opens. The
    // full form stays open until `endArte`; the reduced one closes itself, 560 + 120 = 680 ms in
    // all.
    startArte: async (casterId, spellId) => {
      const run: ArteView = { spellId, casterId, reduced: juice.reduced, st: stColours };
      board.arte = run;
      if (!run.reduced) return timed("startArte", nominalTimes.arteOpen, casterId, spellId);
      await timed("startArte", nominalTimes.arteOpenReduced, casterId, spellId);
      await board.endArte();
    },
    arteCast: async (run, _state, _cast, onCue) => {
      record("arteCast", run.spellId);
      onCue();
      await clock.sleep(nominalTimes.arteCast);
    },
    // The view is cleared before the closing sleep, so a second call during it returns at once and
    // records nothing. An immediate end takes no time on the clock.
    endArte: async (immediate = false) => {
      const run = board.arte;
      if (!run) return;
      board.arte = null;
      if (immediate) return record("endArte", true);
      await timed("endArte", run.reduced ? nominalTimes.arteCloseReduced : nominalTimes.arteClose, false);
    },
  };
  const host: PlaybackHost = {
    board,
    juice,
    draw: {
      tackleMark: recorder("tackleMark"),
      collisionPopup: recorder("collisionPopup"),
      dashTrail: recorder("dashTrail"),
      afterimages: recorder("afterimages"),
      arteImpact: recorder("arteImpact"),
      arteHeal: recorder("arteHeal"),
      summonPopIn: recorder("summonPopIn"),
      summonStrike: (summonId, toward) => {
        record("summonStrike", summonId, toward);
        return 180;
      },
      summonAttackFrame: (summonId) => {
        record("summonAttackFrame", summonId);
        return 2;
      },
      resumeSummonAttack: recorder("resumeSummonAttack"),
      summonWalk: recorder("summonWalk"),
      summonVanish: recorder("summonVanish"),
    },
    model,
    cue: (event, ms = 0, qualifiers = {}) => void cues.push({ t: clock.now, event, ms, qualifiers }),
    sound: recorder("sound"),
    wait: (ms) => {
      waits.push({ t: clock.now, ms });
      return clock.sleep(ms);
    },
    // `steps` ties an event to the model: with 3, it was emitted after `states[2]` was set and
    // before `states[3]`.
    emit: (name, ...args) => void emitted.push({ t: clock.now, name, args, steps: states.length }),
    live: () => live,
    background: {
      get active() {
        return background;
      },
      watch(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
  };
  return {
    host,
    clock,
    calls,
    states,
    emitted,
    cues,
    waits,
    // The flag changes first, so listeners that read `active` see the new value. They are called
    // from a copy, so one that unsubscribes or adds another doesn't alter the round under way.
    setBackground(active) {
      background = active;
      for (const listener of [...listeners]) listener(active);
    },
    // Only makes `live()` answer false, for good; timers already queued still fire.
    restart() {
      live = false;
    },
    named: (name) => calls.filter((call) => call.name === name),
  };
}
