/*
 * Checks the level labels and the player list in which the bot's name carries its level. The
 * expected texts are French unless a test switches language, and the reset after each test keeps
 * that switch from reaching the next one.
 */
import { afterEach, expect, test } from "vitest";
import { setLanguage } from "../../foundations/language";
import { botLevelLabels, botLevels, withBotLevel } from "./bot-levels";

afterEach(() => setLanguage("fr"));

/**
 * Frozen at both levels, so writing the new name into the given list would throw.
 */
const lobby = Object.freeze([
  Object.freeze({ id: "abc", name: "Lyra", classId: "gardien" }),
  Object.freeze({ id: "bot", name: "Bot", classId: "soutien" }),
]);

test("the levels in display order, with labels read in the language of the moment", () => {
  expect(botLevels).toEqual(["easy", "normal", "hard"]);
  expect(botLevels.map((level) => botLevelLabels[level])).toEqual(["Facile", "Normal", "Difficile"]);
  setLanguage("en");
  // The same object is read again: labels translated once at load would still be French here.
  expect(botLevels.map((level) => botLevelLabels[level])).toEqual(["Easy", "Normal", "Hard"]);
});

test.each([
  ["hard", ["Lyra", "Bot · Difficile"]],
  ["easy", ["Lyra", "Bot · Facile"]],
  [undefined, ["Lyra", "Bot"]],
  [null, ["Lyra", "Bot"]],
  ["", ["Lyra", "Bot"]],
  ["legendary", ["Lyra", "Bot"]],
  ["constructor", ["Lyra", "Bot"]],
])("the bot's name with the level %j", (level, names) => {
  const named = withBotLevel(lobby, level);
  expect(named.map((p) => p.name)).toEqual(names);
  expect(named).not.toBe(lobby);
  expect(named[1]).toMatchObject({ id: "bot", classId: "soutien" });
  expect(lobby[1].name).toBe("Bot");
});

// Ids and names are crossed, so matching by name would fail.
test("only the player whose id is bot gets the level", () => {
  const named = withBotLevel([{ id: "p1", name: "bot" }, { id: "bot", name: "Robo" }, { id: "p3", name: "Bot" }], "normal");
  expect(named.map((p) => p.name)).toEqual(["bot", "Robo · Normal", "Bot"]);
});
