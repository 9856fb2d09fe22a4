// The frames of an atlas description read outside the game framework, where the page cuts or places
// a frame itself. The description comes from outside: any member may hold anything.
import type { Rect } from "./iso-projection";
import { isFiniteNumber, isRecord, ownMember, type JsonRecord } from "./json-values";

/** The description's frame records by name; null when it has none. */
export function atlasFrames(description: unknown): JsonRecord | null {
  const frames = isRecord(description) ? ownMember(description, "frames") : undefined;
  return isRecord(frames) ? frames : null;
}

/** The named frame's rectangle, when the description has it as four finite numbers. */
export function atlasFrameRect(frames: JsonRecord, name: string): Rect | null {
  const frame = ownMember(frames, name);
  const rect = isRecord(frame) ? ownMember(frame, "frame") : undefined;
  if (!isRecord(rect)) return null;
  const { x, y, w, h } = rect;
  return isFiniteNumber(x) && isFiniteNumber(y) && isFiniteNumber(w) && isFiniteNumber(h) ? { x, y, w, h } : null;
}
