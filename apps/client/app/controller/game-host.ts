// The few members of the game framework that the app controller uses, so that it runs over a stand-in
// game in Node tests. The real game has them all.
import type { BattleEvent, MatchState } from "../../rules/index";

/** A scene class as the framework instantiates it. */
export type SceneClass = new () => object;

export interface GameHost {
  scene: {
    /** Registers a scene under its key, started or not. */
    add(key: string, scene: SceneClass, autoStart: boolean): unknown;
    start(key: string): unknown;
    stop(key: string): unknown;
    /** Running. */
    isActive(key: string): boolean;
    isPaused(key: string): boolean;
    getScene(key: string): unknown;
  };
  registry: { set(key: string, value: unknown): unknown };
}

/** What the controller asks of the running board: the playback of one batch. */
export interface BattleBoard {
  /** Completes once the events have played and the model holds the final state. */
  playBatch(events: readonly BattleEvent[], finalState: MatchState): Promise<void>;
}

/** The battle chunk, loaded on demand: the scenes "board" and "hud". */
export interface BattleScenes {
  BoardScene: SceneClass;
  HudScene: SceneClass;
}

export const boardSceneKey = "board";
export const hudSceneKey = "hud";
