// What the board draws of the round's pickups and when it draws them again: one view per announced
// pickup, its look, whether it can be taken, and its "T{n}" label while it waits.
import { pickupLook, type Look } from "../../foundations/drawing/looks";
import type { IsoLayout } from "../../foundations/iso-projection";
import { translate } from "../../foundations/translate";
import type { Cell, MatchState } from "../../rules/index";
import { announcedPickups, isPickupActive } from "../explain/pickups";

/** The glow of an active pickup's art, by kind. */
export const pickupGlowColours: Readonly<Record<string, number>> = Object.freeze({ mana: 0x5aa0ff, vie: 0xff5a5a, rage: 0xffa030 });

/** A kind without a look rings in white and has no icon. */
export const plainRing = 0xffffff;

export interface PickupView {
  id: number;
  cell: Cell;
  kind: string;
  active: boolean;
  /** Null for a kind the looks do not know. */
  look: Look | null;
  /** "pickup-3-active", "pickup-3-announced". */
  name: string;
  /** "T7" while announced, else null. */
  label: string | null;
  /** The glow of its art once active; null when announced or of an unknown kind. */
  glow: number | null;
}

/** Changes with the round and its turn, and when a pickup is announced. */
export function pickupKey(state: MatchState): string {
  const round = state.round;
  const ids = announcedPickups(round).map((pickup) => pickup.id);
  return [round.mapId, round.number, round.turn, ids.join(",")].join(":");
}

export function pickupViews(state: MatchState): PickupView[] {
  const turn = state.round.turn;
  return announcedPickups(state.round).map((pickup) => {
    const active = isPickupActive(pickup, turn);
    const kind = String(pickup.kind);
    return {
      id: pickup.id,
      cell: pickup.cell,
      kind,
      active,
      look: pickupLook(kind),
      name: `pickup-${pickup.id}-${active ? "active" : "announced"}`,
      label: active ? null : translate("T{n}", { n: pickup.activeTurn }),
      glow: active && Object.hasOwn(pickupGlowColours, kind) ? pickupGlowColours[kind] : null,
    };
  });
}

/** The icon's radius; its centre stands 0.9 radius above the cell's top. */
export function pickupRadius(iso: IsoLayout): number {
  return Math.max(8, 0.36 * iso.tileH);
}
