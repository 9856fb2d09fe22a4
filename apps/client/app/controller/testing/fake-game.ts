// A stand-in game for the controller's Node tests: a scene manager that records what it is asked, a
// registry, and a board whose playback the test holds, releases or fails. Starting "board" also runs
// "hud", as the real board launches it.
import type { BattleEvent, MatchState } from "../../../rules/index";
import type { BattleBoard, GameHost, SceneClass } from "../game-host";

type Status = "running" | "paused" | "stopped";

/** A promise that the test settles. */
export class Deferred<T = void> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

export class FakeBoard implements BattleBoard {
  readonly plays: { events: readonly BattleEvent[]; state: MatchState }[] = [];
  /** What each playback does; by default it completes at once. */
  playback: (events: readonly BattleEvent[], state: MatchState) => Promise<void> = async () => undefined;

  playBatch(events: readonly BattleEvent[], finalState: MatchState): Promise<void> {
    this.plays.push({ events, state: finalState });
    return this.playback(events, finalState);
  }
}

export class FakeGame implements GameHost {
  /** "add board", "start board", "stop hud"…, in order. */
  readonly calls: string[] = [];
  readonly values = new Map<string, unknown>();
  readonly instances = new Map<string, object>();
  readonly status = new Map<string, Status>();

  readonly registry = {
    set: (key: string, value: unknown) => this.values.set(key, value),
  };

  readonly scene = {
    add: (key: string, scene: SceneClass) => {
      this.calls.push(`add ${key}`);
      this.instances.set(key, new scene());
      this.status.set(key, "stopped");
    },
    start: (key: string) => {
      this.calls.push(`start ${key}`);
      if (!this.instances.has(key)) return;
      this.status.set(key, "running");
      if (key === "board") this.status.set("hud", "running");
    },
    stop: (key: string) => {
      this.calls.push(`stop ${key}`);
      if (this.instances.has(key)) this.status.set(key, "stopped");
    },
    isActive: (key: string) => this.status.get(key) === "running",
    isPaused: (key: string) => this.status.get(key) === "paused",
    getScene: (key: string) => this.instances.get(key),
  };

  get board(): FakeBoard {
    return this.instances.get("board") as FakeBoard;
  }

  /** The scene calls since the last look, which are then forgotten. */
  takeCalls(): string[] {
    return this.calls.splice(0);
  }
}

/** The battle chunk as the wiring loads it, with the stand-in board. */
export const fakeScenes = { BoardScene: FakeBoard, HudScene: class {} };
