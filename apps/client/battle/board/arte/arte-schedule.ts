// When each step of a special move's presentation happens: the opening (activation, then the cut-in,
// then the execution) and the close (final, then done), on whatever clock the stage waits with. The
// board's stage does the drawing; this module only orders it and spaces it in time.
import { arteFreezeMs, artePhases, reducedArtePhases, type ArtePhase } from "./arte-styles";

/** What the opening asks of the board. */
export interface ArteOpeningStage {
  /** False once this presentation was closed or replaced: the opening then stops where it is. */
  live(): boolean;
  /** A real-time pause. */
  wait(ms: number): Promise<void>;
  /** Tells the phase on "board:mystic". */
  emit(phase: ArtePhase): void;
  /** The move's name for the HUD. */
  announce(): void;
  /** The veil, still clear, and the caster lifted above it. */
  dim(): void;
  /** The veil's fill alpha goes to `alpha` in `ms`. */
  veil(alpha: number, ms: number): void;
  /** Full form: the host's flash, the caster's cast and the shine on it. */
  flare(): void;
  /** Full form: holds the tweens for `ms` of real time. */
  freeze(ms: number): Promise<void>;
  /** Full form, after the freeze: rings and embers at the caster and the camera's move toward it. */
  gather(): void;
  cutIn(): void;
  /** The animated close. */
  close(): Promise<void>;
}

/** What the close asks of the board. */
export interface ArteClosingStage {
  wait(ms: number): Promise<void>;
  emit(phase: ArtePhase): void;
  /** Full form: the ring and shake at the target, when there is one. */
  finale(): void;
  /** Veil, objects and camera on their way back in `ms`. */
  fadeOut(ms: number): void;
  /** Everything of the presentation gone, the camera put back. */
  cleanUp(): void;
}

/**
 * The full form: activation at 0, cut-in at 250 (the 90 ms freeze, then 160 ms), execution at 1050.
 * The reduced form shows the cut-in at once, closes after 560 ms and only then tells the execution.
 */
export async function openArte(stage: ArteOpeningStage, reduced: boolean): Promise<void> {
  stage.announce();
  stage.emit("activation");
  stage.dim();
  if (reduced) {
    stage.veil(0.45, 100);
  } else {
    stage.flare();
    await stage.freeze(arteFreezeMs);
    if (!stage.live()) return;
    stage.veil(0.74, 140);
    stage.gather();
    await stage.wait(artePhases.activation - arteFreezeMs);
    if (!stage.live()) return;
  }
  stage.emit("cut-in");
  stage.cutIn();
  await stage.wait(reduced ? reducedArtePhases.cutInWait : artePhases.cutIn);
  if (!stage.live()) return;
  if (reduced) await stage.close();
  stage.emit("execution");
}

/** Final, then done one phase later; an immediate close only cleans up and tells nothing. */
export async function closeArte(stage: ArteClosingStage, reduced: boolean, immediate: boolean): Promise<void> {
  if (immediate) {
    stage.cleanUp();
    return;
  }
  stage.emit("final");
  const ms = reduced ? reducedArtePhases.final : artePhases.final;
  if (!reduced) stage.finale();
  stage.fadeOut(ms);
  await stage.wait(ms);
  stage.cleanUp();
  stage.emit("done");
}
