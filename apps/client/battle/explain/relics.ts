// Relic names and texts in the player's language, and the relics a player holds.
import { contentText } from "../../foundations/content-texts";
import { findRelic, type MatchState } from "../../rules/index";

/** The id itself for a relic that the catalogue lacks. */
export function relicLabel(id: string): string {
  const relic = findRelic(id);
  return relic ? contentText("relics", id, "name", relic.name) : id;
}

/** The empty text for a relic that the catalogue lacks. */
export function relicText(id: string): string {
  const relic = findRelic(id);
  return relic ? contentText("relics", id, "text", relic.text) : "";
}

/** In the order picked; empty without a state or such a player. */
export function playerRelics(state: MatchState | null | undefined, playerId: string): string[] {
  return [...(state?.players.find((player) => player.id === playerId)?.relics ?? [])];
}
