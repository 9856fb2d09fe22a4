/*
 * Checks the texts shown around a match: waiting for an opponent, the players' names and the
 * result. The names flow from one function to the next, as `namedPlayers` prepares the lobby's
 * list and `opponentFoundTexts` joins whatever names it is given. Expected texts are French unless
 * a test switches the language.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { PlayChoice } from "../home/home-options";
import type { LobbyPlayer } from "../protocol/index";
import { joinedTexts, matchEndTexts, namedPlayers, opponentFoundTexts } from "./match-texts";

const choice = (vsBot: boolean, roomCode = "", botLevel: PlayChoice["botLevel"] = "hard"): PlayChoice => ({ classId: "brutalisateur", roomCode, vsBot, botLevel });
const lobby: LobbyPlayer[] = [
  { id: "me", name: "Ana", classId: "brutalisateur" },
  { id: "bot", name: "Bot", classId: "empoisonneur" },
];

beforeEach(() => setLanguage("fr"));

describe("the waiting screen's texts", () => {
  // The title depends on the bot flag and the detail on the room code, each on its own; an empty
  // code gives an empty detail.
  it.each([
    [choice(true), "Préparation du match…", ""],
    [choice(false), "En attente d'un adversaire…", ""],
    [choice(false, "AB-1"), "En attente d'un adversaire…", "Partie privée « AB-1 » — donnez ce code à votre adversaire."],
  ])("once joined: %o", (played, title, detail) => {
    expect(joinedTexts(played)).toEqual({ title, detail });
  });

  it("names both players once the opponent is found", () => {
    expect(opponentFoundTexts(namedPlayers(lobby, choice(true)))).toEqual({ title: "Adversaire trouvé !", detail: "Ana contre Bot · Difficile" });
    setLanguage("en");
    // The raw lobby list is passed here, so the bot appears without a level: the level comes from
    // `namedPlayers`, not from this text.
    expect(opponentFoundTexts(lobby)).toEqual({ title: "Opponent found!", detail: "Ana vs Bot" });
  });
});

describe("the players' names", () => {
  it("gives the bot its level in a bot match only, on copies", () => {
    const named = namedPlayers(lobby, choice(true, "", "easy"));
    expect(named.map((p) => p.name)).toEqual(["Ana", "Bot · Facile"]);
    // The lobby's records must stay untouched, or naming the same list again would start from a
    // name that already carries a level.
    expect(named[0]).not.toBe(lobby[0]);
    expect(lobby[1].name).toBe("Bot");
    expect(namedPlayers(lobby, choice(false)).map((p) => p.name)).toEqual(["Ana", "Bot"]);
    // Without a last choice there is no level to add, so the names stay as the lobby sent them.
    expect(namedPlayers(lobby, null).map((p) => p.name)).toEqual(["Ana", "Bot"]);
  });

  it("copies only the lobby's own fields", () => {
    // An additional field on a lobby record must not travel on with the copy, which is built from
    // the three named fields.
    const extra: LobbyPlayer[] = [Object.assign({ token: "secret" }, lobby[0])];
    expect(namedPlayers(extra, null)).toEqual([{ id: "me", name: "Ana", classId: "brutalisateur" }]);
  });
});

describe("the match's end", () => {
  // The score follows the player's index and not the winner: with rounds [2, 1], index 1 reads "1
  // - 2" even when that player wins by forfeit.
  it.each([
    ["me", "rounds", 0, "Victoire !", "Vous battez Rival.", "2 - 1"],
    ["opp", "rounds", 0, "Défaite", "Rival remporte le match.", "2 - 1"],
    ["me", "forfeit", 1, "Victoire par forfait", "Rival a quitté la partie.", "1 - 2"],
    ["opp", "forfeit", 1, "Défaite par forfait", "Vous avez quitté la partie.", "1 - 2"],
    // A reason the client does not know reads as "rounds".
    ["opp", "server-shutdown", 0, "Défaite", "Rival remporte le match.", "2 - 1"],
  ] as const)("won by %s, %s, player at %d", (winnerId, reason, mine, title, detail, score) => {
    const texts = matchEndTexts({ winnerId, reason, score: [2, 1] }, "me", mine, "Rival");
    expect(texts).toEqual({ won: winnerId === "me", title, detail, score });
  });
});
