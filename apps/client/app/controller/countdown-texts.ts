// The count-downs the controller keeps up to date outside the battle scenes: the map pick's and the
// relic draft's, and the time line of the combos overlay.
import { translate } from "../../foundations/translate";
import { secondsLeft } from "../page/screen-kit";
import type { TimerRecord } from "../protocol/index";
import type { AppScreen } from "./phase-screens";

export function countdownText(remainingMs: number): string {
  return `${secondsLeft(remainingMs)} s`;
}

/** The id of the count-down element that the screen shows for this timer, or null. */
export function countdownElement(screen: AppScreen, kind: TimerRecord["kind"]): string | null {
  if (screen === "map-pick" && kind === "map-pick") return "map-countdown";
  if (screen === "draft" && (kind === "map-pick" || kind === "relic-pick")) return "draft-countdown";
  return null;
}

/** What the time does while the combos overlay is open; `me` is the local player. */
export function combosTimerText(timer: TimerRecord, remainingMs: number, me: string): string {
  const n = secondsLeft(remainingMs);
  switch (timer.kind) {
    case "map-pick":
      return translate("Choix de carte : {n} s — le temps continue.", { n });
    case "relic-pick":
      return translate("Choix de relique : {n} s — le temps continue.", { n });
    case "round-over":
      return translate("Fin de round : {n} s.", { n });
    default: {
      const who = timer.playerId === me ? translate("Votre tour") : translate("Tour adverse");
      return translate("{who} : {n} s — la partie continue pendant la lecture.", { who, n });
    }
  }
}
