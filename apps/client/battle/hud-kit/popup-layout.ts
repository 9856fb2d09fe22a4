// Where the short-lived HUD pop-ups go and when they leave: the tutorial bubble beside its point and
// the notice banner's timeline. Pure, so the cases are checked without a renderer.
import type { Point } from "../../foundations/iso-projection";

/** Space kept between the bubble's edge and the window's sides and top. */
const bubbleScreenMargin = 4;
/** Between the bubble's edge and the point it names; the tail crosses it. */
const bubbleGap = 12;
const tailHalfWidth = 8;
const tailLength = 11;
/** The tail keeps clear of the bubble's rounded corners. */
const tailCornerRoom = 12;

export interface BubblePlacement {
  /** The bubble's centre. */
  x: number;
  y: number;
  above: boolean;
  /** The tail's triangle around the centre: two base corners on the edge, then the tip towards the point. */
  tail: [Point, Point, Point];
}

/**
 * Above the point when the bubble's top stays clear of the window's top, else below it; centred on the
 * point's x as far as the window's sides allow, the tail still pointing at the point.
 */
export function bubblePlacement(point: Point, width: number, height: number, viewportW: number): BubblePlacement {
  const above = point.y - height - bubbleGap - bubbleScreenMargin > bubbleScreenMargin;
  const halfW = width / 2;
  const x = Math.max(halfW + bubbleScreenMargin, Math.min(point.x, viewportW - halfW - bubbleScreenMargin));
  const y = above ? point.y - bubbleGap - height / 2 : point.y + bubbleGap + height / 2;
  const room = halfW - tailCornerRoom;
  const tailX = Math.max(-room, Math.min(point.x - x, room));
  const edge = above ? height / 2 : -height / 2;
  const tip = above ? edge + tailLength : edge - tailLength;
  return { x, y, above, tail: [{ x: tailX - tailHalfWidth, y: edge }, { x: tailX + tailHalfWidth, y: edge }, { x: tailX, y: tip }] };
}

export interface BannerTimeline {
  /** Grows and fades in over this time. */
  inMs: number;
  /** Starts fading out at this time. */
  outAt: number;
  outMs: number;
}

const bannerInMs = 160;
const bannerOutMs = 250;

/** A notice banner ends with its notice's display time: it starts fading out 250 ms before, once fully in. */
export function noticeBannerTimeline(ms: number): BannerTimeline {
  return { inMs: bannerInMs, outAt: Math.max(bannerInMs, ms - bannerOutMs), outMs: bannerOutMs };
}
