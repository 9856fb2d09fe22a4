// How units face and how a summon's attack is timed. Pure.
import type { ArtFacing } from "../../../foundations/art-manifest";
import type { Cell, Fighter } from "../../../rules/index";
import { summonAttackMs, summonImpactFrame } from "../board-constants";

/** The art facing of a unit step: along +x down-right, −x up-left, +y down-left, else up-right. */
export function facingName(step: Cell): ArtFacing {
  if (step.x > 0) return "dr";
  if (step.x < 0) return "ul";
  if (step.y > 0) return "dl";
  return "ur";
}

export function facingOf(fighter: Fighter): ArtFacing {
  return facingName(fighter.facing);
}

export interface SummonAttackTiming {
  /** The animation's time scale that stretches it to the attack time. */
  timeScale: number;
  /** The frame to start on; 0 plays from the start. */
  startFrame: number;
  /** Milliseconds from the start to the frame that hits. */
  impactMs: number;
}

/** A summon attack of `frames` frames lasting `durationMs`, stretched to the attack time. */
export function summonAttackTiming(frames: number, durationMs: number, startFrame = 0): SummonAttackTiming {
  return {
    timeScale: durationMs / summonAttackMs,
    startFrame: startFrame > 0 ? Math.min(startFrame, frames - 1) : 0,
    impactMs: (summonAttackMs * Math.min(summonImpactFrame, frames - 1)) / frames,
  };
}
