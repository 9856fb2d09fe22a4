// What a pickup gives, when it shows and when it can be taken.
import { stateLabel } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { findState, gameData, sameCell, type Cell, type Fighter, type Pickup, type PickupKind, type RoundState } from "../../rules/index";

/** Kinds come from server states: one that the rules lack gives empty texts. */
function kindOf(kind: string): PickupKind | null {
  return Object.hasOwn(gameData.rules.pickups.kinds, kind) ? (kind as PickupKind) : null;
}

export function pickupTitles(kind: string): string {
  switch (kindOf(kind)) {
    case "mana":
      return translate("Éclat de mana");
    case "vie":
      return translate("Éclat de vie");
    case "rage":
      return translate("Éclat de rage");
    default:
      return "";
  }
}

function rageStateId(): string {
  return gameData.rules.pickups.kinds.rage.applyState;
}

/** "+4 mana" (the word stays as it is in both languages), "+10 PV", or the rage state's name. */
export function pickupEffectText(kind: string): string {
  const kinds = gameData.rules.pickups.kinds;
  switch (kindOf(kind)) {
    case "mana":
      return `+${kinds.mana.mana} mana`;
    case "vie":
      return translate("+{n} PV", { n: kinds.vie.heal });
    case "rage":
      return stateLabel(rageStateId());
    default:
      return "";
  }
}

/** The collector's values after the pickup, as the "pickup-collected" event carries them. */
export interface PickupAfter {
  mana?: number;
  hp?: number;
}

/** What the collector really gained; " (max)" when a cap cut the kind's nominal amount. */
export function pickupGainText(kind: string, before?: Pick<Fighter, "mana" | "hp"> | null, after?: PickupAfter | null): string {
  const known = kindOf(kind);
  if (known === "rage") return translate("{effect} !", { effect: pickupEffectText(kind) });
  if (known === null || !before || !after) return pickupEffectText(kind);
  const kinds = gameData.rules.pickups.kinds;
  const field = known === "mana" ? "mana" : "hp";
  const value = after[field];
  if (typeof value !== "number" || !Number.isFinite(value)) return pickupEffectText(kind);
  const gain = value - before[field];
  const shown = Math.max(0, gain);
  const text = known === "mana" ? `+${shown} mana` : translate("+{n} PV", { n: shown });
  const nominal = known === "mana" ? kinds.mana.mana : kinds.vie.heal;
  return gain < nominal ? translate("{gain} (max)", { gain: text }) : text;
}

/** Pickups come from the server: one whose turns are not numbers is never announced. */
function hasTurns(pickup: Pickup): boolean {
  return Number.isFinite(pickup.announceTurn) && Number.isFinite(pickup.activeTurn);
}

/** In stored order; none when the round carries no pickup list. */
export function announcedPickups(round: RoundState): Pickup[] {
  return (round.pickups ?? []).filter((pickup) => hasTurns(pickup) && pickup.announceTurn <= round.turn);
}

export function isPickupActive(pickup: Pickup, turn: number): boolean {
  return turn >= pickup.activeTurn;
}

export function pickupAt(round: RoundState, cell: Cell): Pickup | undefined {
  return announcedPickups(round).find((pickup) => sameCell(pickup.cell, cell));
}

/** The next-damage bonus of the state a rage pickup gives. */
export function rageBonus(): number {
  const state = findState(rageStateId());
  return state?.kind === "applied" ? (state.modifiers.nextDamageBonus ?? 0) : 0;
}

/** What it gives, how it is taken, and when. */
export function pickupInfoLines(pickup: Pickup, turn: number): string[] {
  const gives =
    kindOf(pickup.kind) === "rage"
      ? translate("Donne {state} : +{n} dégâts au prochain sort de dégâts.", { state: stateLabel(rageStateId()), n: rageBonus() })
      : translate("Donne {effect} (plafonné au maximum).", { effect: pickupEffectText(pickup.kind) });
  const wait = pickup.activeTurn - turn;
  const when = isPickupActive(pickup, turn)
    ? translate("Actif : ramassable maintenant.")
    : wait > 1
      ? translate("Annoncé : ramassable à partir du tour {turn} (dans {n} tours).", { turn: pickup.activeTurn, n: wait })
      : translate("Annoncé : ramassable à partir du tour {turn} (dans 1 tour).", { turn: pickup.activeTurn });
  return [gives, translate("Ramassé en entrant sur la case : en passant, par Bond, ou attiré par un Harpon."), when];
}
