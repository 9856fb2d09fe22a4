// The bot's three levels, which the home screen and the profile name without needing the bot itself.

export type BotLevel = "easy" | "normal" | "hard";

/** From the weakest. */
export const botLevels: readonly BotLevel[] = Object.freeze(["easy", "normal", "hard"]);

export function isBotLevel(level: unknown): level is BotLevel {
  return (botLevels as readonly unknown[]).includes(level);
}
