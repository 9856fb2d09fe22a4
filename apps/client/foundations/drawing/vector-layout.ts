// Where the vector widgets put their parts: the decoration of a state badge, the fill of a value bar
// and the corner of a rounded box. Pure, so the cases are checked without a renderer.

/** A state shown as a badge; ids come from server states. */
export interface StateBadgeRequest {
  id: string;
  stacks: number;
  /** Turns left, or null for a state without a duration. */
  duration: number | null;
  /** Show the stack count large, for states the fighter's own spells read. */
  bigStacks?: boolean;
}

export interface BadgeText {
  x: number;
  y: number;
  text: string;
  size: number;
}

export interface BadgeDecoration {
  /** The duration pip with its number, or null without a duration. */
  pip: (BadgeText & { r: number }) | null;
  /** The stack count, or null when there is nothing to count. */
  stacks: (BadgeText & { big: boolean }) | null;
}

/** Positions around the badge's centre, for a badge of diameter `size`. */
export function badgeDecoration(request: StateBadgeRequest, size: number): BadgeDecoration {
  const a = size / 2;
  const r = Math.max(5.5, 0.5 * a);
  const small = Math.round(1.5 * r);
  const pip = request.duration === null ? null : { x: 0.8 * a, y: 0.8 * a, r, text: String(request.duration), size: small };
  let stacks: BadgeDecoration["stacks"] = null;
  if (request.bigStacks && request.stacks > 0) {
    stacks = { x: -0.75 * a, y: 0.55 * a, text: String(request.stacks), size: Math.round(1.25 * a), big: true };
  } else if (request.stacks > 1) {
    stacks = { x: -0.9 * a, y: 0.85 * a, text: `×${request.stacks}`, size: small, big: false };
  }
  return { pip, stacks };
}

/**
 * The filled share 0..1 of a bar; 0 draws no fill. A value that is not positive fills nothing, even
 * against a maximum of 0; a positive value against a maximum of 0 fills the bar.
 */
export function barFill(value: number, maximum: number): number {
  if (!(value > 0)) return 0;
  const share = value / maximum;
  return Number.isNaN(share) ? 0 : Math.min(1, Math.max(0, share));
}

/** The corner radius a box can take: the framework draws concave corners below 0 and a broken outline above half a side. */
export function roundBoxRadius(w: number, h: number, radius: number): number {
  const limit = Math.min(w, h) / 2;
  return radius > 0 && limit > 0 ? Math.min(radius, limit) : 0;
}
