// One batch's hold on its host: the working state and its steps, and the gates that every look, sound
// and pause passes. When the page goes to the background the pending wait or animation ends, a
// presentation closes at once and the gates shut for the rest of the batch, which is then only stepped;
// when the board leaves the run in which the batch began, the next await unwinds the batch.
import { applyBattleEvent, type BattleEvent, type MatchState } from "../../../rules/index";
import type { CueQualifiers } from "../../sound-cues";
import { cellOf } from "./event-fields";
import type { PlaybackHost } from "./playback-host";

/** Thrown through the event being played once the board has left its run; the batch loop stops on it. */
export const leftRun = Symbol("left the board's run");

/** Stateful: one per batch, from `open` to `close`. */
export class PlaybackStage {
  working: MatchState;
  /** Catching up: no look, sound or pause until the batch ends. */
  quiet: boolean;
  private readonly wakers = new Set<() => void>();
  private unwatch: () => void;

  constructor(
    readonly host: PlaybackHost,
    readonly finalState: MatchState,
  ) {
    this.working = host.model.state ?? finalState;
    this.quiet = host.background.active;
    this.unwatch = host.background.watch((active) => {
      if (active) this.catchUp();
    });
  }

  close(): void {
    this.unwatch();
    this.wake();
  }

  /** The working state takes the event and the model shows it. */
  step(event: BattleEvent): void {
    this.working = applyBattleEvent(this.working, event);
    this.host.model.setState(this.working, false);
  }

  /** A look: skipped while catching up. */
  show(draw: () => void): void {
    if (!this.quiet) draw();
  }

  /** A look on a unit: only when it stands on the map in the working state. */
  onUnit(key: string, draw: () => void): void {
    if (cellOf(this.host.board, this.working, key)) this.show(draw);
  }

  cue(event: BattleEvent, ms = 0, qualifiers: CueQualifiers = {}): void {
    if (!this.quiet) this.host.cue(event, ms, qualifiers);
  }

  sound(name: string): void {
    if (!this.quiet) this.host.sound(name);
  }

  wait(ms: number): Promise<void> {
    return this.play(() => this.host.wait(ms));
  }

  /** Starts an animation (not while catching up) and waits for it, or for the page to go to the background. */
  async play(start: () => Promise<void>): Promise<void> {
    if (!this.quiet) {
      let wake = () => {};
      const woken = new Promise<void>((resolve) => (wake = resolve));
      this.wakers.add(wake);
      const running = start();
      // Left behind when the page goes to the background: its own end no longer matters.
      running.catch(() => {});
      try {
        await Promise.race([running, woken]);
      } finally {
        this.wakers.delete(wake);
      }
    }
    if (!this.host.live()) throw leftRun;
  }

  private catchUp(): void {
    if (this.quiet) return;
    this.quiet = true;
    this.wake();
    // The batch's clean-up closes it again, and reports what fails there.
    if (this.host.board.arte) this.host.board.endArte(true).catch(() => {});
  }

  private wake(): void {
    const wakers = [...this.wakers];
    this.wakers.clear();
    for (const wake of wakers) wake();
  }
}
