// The batch loop: each event of a batch played in order on the board, the model stepped through them,
// and in every case, once the loop is left, a clean board and the model on the batch's final state,
// which is authoritative. Resets jump straight to the final state.
import { isResetEvent, type BattleEvent, type MatchState } from "../../../rules/index";
import { arteKeepTypes } from "../board-constants";
import { playEvent } from "./event-playback";
import type { PlaybackHost } from "./playback-host";
import { leftRun, PlaybackStage } from "./playback-stage";

/** Carries the type of each event the board plays. */
export const fxEvent = "board:fx";

async function playEvents(stage: PlaybackStage, events: readonly BattleEvent[]): Promise<void> {
  const { host, finalState } = stage;
  const { board, model } = host;
  for (const event of events) {
    if (!host.live()) return;
    if (board.arte && !arteKeepTypes.has(event.type)) await stage.play(() => board.endArte());
    host.emit(fxEvent, event.type);
    if (isResetEvent(event)) {
      if (event.type !== "match-ended") stage.cue(event);
      stage.working = finalState;
      model.setState(finalState, true);
      continue;
    }
    await playEvent(stage, event);
  }
  if (host.live()) await stage.play(() => board.endArte());
}

/**
 * Plays a batch and leaves the model on `finalState`. An error of the loop still gets the clean-up and
 * the final state set, then reaches the caller; a board restarted meanwhile only skips the rest.
 */
export async function playBatch(host: PlaybackHost, events: readonly BattleEvent[], finalState: MatchState): Promise<void> {
  const { board, model } = host;
  const stage = new PlaybackStage(host, finalState);
  board.playing = true;
  let failure: { error: unknown } | null = null;
  try {
    await playEvents(stage, events);
  } catch (error) {
    if (error !== leftRun) failure = { error };
  }
  try {
    stage.close();
    await board.endArte(true);
  } catch (error) {
    failure ??= { error };
  } finally {
    board.playing = false;
    board.lastCollision = null;
    board.lastFall = null;
    board.lastAuto = null;
    board.tweens.timeScale = 1;
  }
  try {
    model.setState(finalState, false);
  } catch (error) {
    failure ??= { error };
  }
  if (failure) throw failure.error;
}
