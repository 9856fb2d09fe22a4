// A press on a HUD zone, from pointer down to release: the button's press feedback and vibration, the
// long press that opens a spell's info sheet, and the release that taps. A release taps only the zone
// that took the press and that the pointer never left: sliding from one button onto another and
// lifting taps neither. Pure: the scene hands the pointer events in.
import type { Point } from "../../foundations/iso-projection";
import type { InfoRequest } from "../battle-model";
import type { HudZone } from "./hud-zones";

export const longPressMs = 400;
const pressHapticMs = 12;

export interface PressRecord {
  /** Cancels the pending long-press timer; null once it fired or was cancelled. */
  timer: (() => void) | null;
  fired: boolean;
  zone: HudZone;
}

/** What the press changes: the scene holds the record and the model. */
export interface PressHost {
  press: PressRecord | null;
  readonly model: { readonly info: InfoRequest | null; openInfo(request: InfoRequest): void; closeInfo(): void };
  pressButton(name: string, down: boolean): void;
}

/** The page's side: cues, vibration and the window timer. */
export interface PressEffects {
  cue(name: string): void;
  haptic(ms: number): void;
  /** Runs `fire` after `ms` and gives the function that cancels it. */
  startTimer(fire: () => void, ms: number): () => void;
}

/** Clears the timer; drops the record when asked, or when it has not fired (a fired one stays until the next release). */
export function cancelPress(host: PressHost, drop = true): void {
  const press = host.press;
  if (!press) return;
  press.timer?.();
  press.timer = null;
  if (drop || !press.fired) host.press = null;
}

export function pressDown(host: PressHost, zone: HudZone, effects: PressEffects): void {
  if (zone.name !== undefined) {
    host.pressButton(zone.name, true);
    effects.haptic(pressHapticMs);
  }
  cancelPress(host);
  const press: PressRecord = { timer: null, fired: false, zone };
  const longPress = zone.longPress;
  if (longPress) {
    press.timer = effects.startTimer(() => {
      press.timer = null;
      press.fired = true;
      const request = longPress();
      if (request) host.model.openInfo(request);
    }, longPressMs);
  }
  host.press = press;
}

/** Leaving the pressed zone lets the button go and cancels the tap; a sheet opened by a long press stays. */
export function pressLeave(host: PressHost, zone: HudZone): void {
  if (host.press?.zone !== zone) return;
  if (zone.name !== undefined) host.pressButton(zone.name, false);
  cancelPress(host, false);
}

/** A release over the zone: runs before the scene-wide release, which cancels whatever is left. */
export function pressRelease(host: PressHost, zone: HudZone, point: Point, effects: PressEffects): void {
  if (zone.name !== undefined) host.pressButton(zone.name, false);
  const press = host.press;
  cancelPress(host);
  if (press?.zone !== zone || press.fired) return;
  if (host.model.info !== null) {
    // A tap while an info sheet is open only closes it.
    host.model.closeInfo();
    return;
  }
  if (!zone.tap) return;
  if (zone.name !== undefined) effects.cue("ui:tap");
  zone.tap(point);
}
