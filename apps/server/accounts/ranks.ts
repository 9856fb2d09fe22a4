// Ratings: where a new account starts, the rank each rating shows, and the Elo change of a match
// between two players.

export const startingRating = 1000;

/** The lowest rating of each rank, from the top; the names are the ones the client shows and translates. */
const rankFloors: readonly (readonly [rank: string, floor: number])[] = [
  ["Diamant", 1600],
  ["Platine", 1400],
  ["Or", 1250],
  ["Argent", 1100],
  ["Bronze", -Infinity],
];

export function rankOf(rating: number): string {
  return rankFloors.find(([, floor]) => rating >= floor)![0];
}

const eloK = 32;

/** The winner's gain, which is the loser's loss, so the two changes always cancel out. */
export function eloGain(winnerRating: number, loserRating: number): number {
  const expected = 1 / (1 + 10 ** ((loserRating - winnerRating) / 400));
  return Math.round(eloK * (1 - expected));
}
