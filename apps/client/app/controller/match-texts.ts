// The texts the controller shows around a match: the waiting screen's, the players' names as the
// lobby lists them, and the match's end.
import { withBotLevel } from "../../battle/summary/bot-levels";
import { translate } from "../../foundations/translate";
import type { PlayChoice } from "../home/home-options";
import type { LobbyPlayer, MatchEndRecord } from "../protocol/index";

export interface WaitingTexts {
  title: string;
  detail: string;
}

/** Once the room is joined: what the player waits for, and the code to pass on for a private match. */
export function joinedTexts(choice: PlayChoice): WaitingTexts {
  return {
    title: choice.vsBot ? translate("Préparation du match…") : translate("En attente d'un adversaire…"),
    detail: choice.roomCode !== "" ? translate("Partie privée « {code} » — donnez ce code à votre adversaire.", { code: choice.roomCode }) : "",
  };
}

/** When the lobby lists both players. */
export function opponentFoundTexts(players: readonly LobbyPlayer[]): WaitingTexts {
  return { title: translate("Adversaire trouvé !"), detail: players.map((player) => player.name).join(translate(" contre ")) };
}

/** Copies of the players; in a bot match the bot's name carries its level. */
export function namedPlayers(players: readonly LobbyPlayer[], lastChoice: PlayChoice | null): LobbyPlayer[] {
  const copies = players.map(({ id, name, classId }) => ({ id, name, classId }));
  return withBotLevel(copies, lastChoice?.vsBot ? lastChoice.botLevel : null);
}

export interface EndTexts {
  won: boolean;
  title: string;
  detail: string;
  /** The player's rounds, " - ", the opponent's. */
  score: string;
}

/** `mine` is the player's index in the match's players; `name` the opponent's display name. */
export function matchEndTexts(end: MatchEndRecord, me: string, mine: 0 | 1, name: string): EndTexts {
  const won = end.winnerId === me;
  const score = `${end.score[mine]} - ${end.score[1 - mine]}`;
  if (end.reason === "forfeit") {
    return won
      ? { won, score, title: translate("Victoire par forfait"), detail: translate("{name} a quitté la partie.", { name }) }
      : { won, score, title: translate("Défaite par forfait"), detail: translate("Vous avez quitté la partie.") };
  }
  return won
    ? { won, score, title: translate("Victoire !"), detail: translate("Vous battez {name}.", { name }) }
    : { won, score, title: translate("Défaite"), detail: translate("{name} remporte le match.", { name }) };
}
