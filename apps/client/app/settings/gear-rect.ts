// Where the HUD draws its gear, takes its taps, and where the board ignores presses: one rectangle.
import type { Rect } from "../../foundations/iso-projection";

const side = 44;
/** The opponent-turn pill: 4 px right of the timer, 96 wide. */
const pillRight = 4 + 96;

/**
 * Right of the opponent-turn pill at the top; on windows too narrow for that (below about 684 px,
 * where it would reach the opponent's card and sit under the card's own tap zone), just left of the
 * card, below the pill.
 */
export function gearRect({ timer, oppCard }: { timer: Rect; oppCard: Rect }): Rect {
  const x = timer.x + timer.w + pillRight + 8;
  if (x + side <= oppCard.x - 4) return { x, y: 2, w: side, h: side };
  return { x: oppCard.x - 4 - side, y: 38, w: side, h: side };
}
