// The art of a player's rank badge.

/** Rank names as the account API gives them. */
const rankArtNames: Readonly<Record<string, string>> = Object.freeze({
  Bronze: "bronze",
  Argent: "silver",
  Or: "gold",
  Platine: "platinum",
  Diamant: "diamond",
});

/** "ui.rank.gold", or "ui.rank.gold.sm" in the small form; null for a rank the game does not know. */
export function rankArtKey(rank: string, small = false): string | null {
  if (!Object.hasOwn(rankArtNames, rank)) return null;
  return `ui.rank.${rankArtNames[rank]}${small ? ".sm" : ""}`;
}
