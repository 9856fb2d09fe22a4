// The turn dial: the arc of the time left, the whole seconds in their colour, and the alarm of the
// last five seconds of the player's own turn. Pure over the dial's two remembered values.
import type { TimerRecord } from "../../app/protocol/index";
import { Palette } from "../../foundations/drawing/palette";
import { clampedNumber } from "../../foundations/json-values";

/** What the dial remembers between frames: the scene holds it. */
export interface DialHost {
  /** The whole second last written; −1 forces a rewrite, −2 while the dash shows. */
  lastSecond: number;
  /** The turn and second last alerted, so that a rewrite never alerts twice. */
  lastAlert: string | null;
}

export interface DialFrame {
  /** Share of the turn left, 0 to 1, and its colour; null outside a turn timer. */
  arc: { share: number; colour: number } | null;
  /** Set only when the text changes. */
  text: { text: string; colour: string } | null;
  /** The pop, the cue and its vibration, once per whole second of the player's last five. */
  alert: { cue: "ui:timer-low" | "ui:timer-last"; vibrateMs: number } | null;
}

const dash = "–";

function finiteOr0(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** Timer records come from the server: nothing they hold gives a share outside 0..1 or a "NaN". */
function reading(timer: TimerRecord, left: number): { seconds: number; share: number } {
  const ms = Math.max(0, finiteOr0(left));
  const share = timer.durationMs > 0 ? ms / timer.durationMs : 0;
  return { seconds: Math.ceil(ms / 1000), share: clampedNumber(share, 0, 1, 0) };
}

function arcColour(seconds: number): number {
  return seconds <= 5 ? Palette.invalid : seconds <= 10 ? Palette.zone : Palette.move;
}

function textColour(seconds: number): string {
  return seconds <= 5 ? "#ff7a6a" : seconds <= 10 ? "#ffc46b" : "#f0e8d4";
}

/** One frame of the dial for the timer and the milliseconds left; updates the host's memory. */
export function dialFrame(host: DialHost, timer: TimerRecord | null, remaining: (deadline: number) => number, me: string): DialFrame {
  if (!timer || timer.kind !== "turn") {
    const text = host.lastSecond !== -2 ? { text: dash, colour: Palette.text } : null;
    host.lastSecond = -2;
    return { arc: null, text, alert: null };
  }
  const { seconds, share } = reading(timer, remaining(timer.deadline));
  const frame: DialFrame = { arc: { share, colour: arcColour(seconds) }, text: null, alert: null };
  if (seconds === host.lastSecond) return frame;
  host.lastSecond = seconds;
  frame.text = { text: String(seconds), colour: textColour(seconds) };
  const key = `${timer.deadline}:${seconds}`;
  if (timer.playerId === me && seconds > 0 && seconds <= 5 && host.lastAlert !== key) {
    host.lastAlert = key;
    frame.alert = { cue: seconds <= 3 ? "ui:timer-last" : "ui:timer-low", vibrateMs: seconds === 1 ? 20 : 0 };
  }
  return frame;
}
