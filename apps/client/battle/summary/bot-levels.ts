// The bot's difficulty levels as the home screen lists them, and the level shown after the bot's name.
import { botPlayerId } from "../../app/protocol/index";
import { translate } from "../../foundations/translate";
import { isBotLevel, type BotLevel } from "../../rules/index";

export { botLevels } from "../../rules/index";

/** Getters, so a label is translated when it is read. */
export const botLevelLabels: Readonly<Record<BotLevel, string>> = Object.freeze({
  get easy() {
    return translate("Facile");
  },
  get normal() {
    return translate("Normal");
  },
  get hard() {
    return translate("Difficile");
  },
});

/** A copy of the list where the server's bot ("bot") carries " · " and the level's label; an unknown level changes nothing. */
export function withBotLevel<P extends { id: string; name: string }>(players: readonly P[], level?: string | null): P[] {
  const label = level && isBotLevel(level) ? botLevelLabels[level] : null;
  return players.map((player) => (label !== null && player.id === botPlayerId ? { ...player, name: `${player.name} · ${label}` } : player));
}
