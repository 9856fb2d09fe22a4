/*
 * Checks the English content table against the game data, then the lookups that choose between
 * English and French. The table must have exactly the ids of the data, with filled texts and the
 * same numbers. The lookup tests set the language and call the same function in each, including
 * ids that are unknown or named like built-in object properties. Language and live maps are
 * module-wide state, so each test sets what it needs and a hook resets both afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameData, type MapDef } from "../rules/index";
import {
  classLabel,
  classTagline,
  contentText,
  mapLabel,
  mapText,
  spellLabel,
  spellText,
  stateLabel,
  stateText,
  summonLabel,
} from "./content-texts";
import { englishContent } from "./english-content";
import { setLanguage } from "./language";
import { availableMaps, isLiveMap, setLiveMaps } from "./live-maps";

/**
 * Built on a real map so that every other field is valid; only the id, name and text differ, and
 * the id has no entry in the English table.
 */
const liveMap: MapDef = {
  ...gameData.maps[0],
  id: "live-lune-rousse",
  name: "Lune rousse",
  text: "Une carte du serveur.",
};

afterEach(() => {
  setLanguage("fr");
  // Called without a list, this clears the live maps, so none leaks into the next test.
  setLiveMaps();
});

describe("the English content table", () => {
  // The literal types kept by "as const" let the section name index the English table. Classes
  // alone need a tagline, and summons have only a name.
  const sections = [
    ["classes", gameData.classes, ["name", "text", "tagline"]],
    ["spells", gameData.spells, ["name", "text"]],
    ["states", gameData.states, ["name", "text"]],
    ["relics", gameData.relics.relics, ["name", "text"]],
    ["maps", gameData.maps, ["name", "text"]],
    ["summons", gameData.rules.summons.types, ["name"]],
  ] as const;

  it.each(sections)("covers exactly the %s of the game data with non-empty texts", (section, entries, fields) => {
    const table: Record<string, Record<string, string>> = englishContent[section];
    // Comparing sorted id lists catches both a missing translation and one left over for content
    // that no longer exists.
    expect(Object.keys(table).sort()).toEqual(entries.map((entry) => entry.id).sort());
    // Gathers every gap as "id.field", so one failure names them all; a text of spaces alone
    // counts as empty.
    const empty = Object.entries(table).flatMap(([id, entry]) =>
      fields.filter((field) => !entry[field]?.trim()).map((field) => `${id}.${field}`),
    );
    expect(empty).toEqual([]);
  });

  it("keeps the numbers of the French texts", () => {
    // Sorted because word order may differ between the languages. "En ligne 2-4. 5 dégâts, attire
    // de 3 cases." gives 2, 3, 4, 5, as does its English text, and "25 %" equals "25%".
    const numbers = (text: string) => (text.match(/\d+/g) ?? []).sort();
    const documents = [
      ["classes", gameData.classes],
      ["spells", gameData.spells],
      ["states", gameData.states],
      ["relics", gameData.relics.relics],
      ["maps", gameData.maps],
    ] as const;
    const differing = documents.flatMap(([section, entries]) =>
      entries
        .filter((entry) => numbers(entry.text).join() !== numbers(englishContent[section][entry.id].text).join())
        .map((entry) => entry.id),
    );
    expect(differing).toEqual([]);
  });

  it("labels the ten daily challenges", () => {
    expect(Object.values(englishContent.daily).map((entry) => entry.label)).toHaveLength(10);
  });
});

describe("contentText", () => {
  // The rows with "constructor" and "__proto__" name properties that every plain object inherits;
  // the lookup reads own keys only, so they end at the fallback like any unknown id or field.
  it.each([
    ["fr", "spells", "harpon", "name", "Harpon", "Harpon"],
    ["en", "spells", "harpon", "name", "Harpon", "Harpoon"],
    ["en", "relics", "sangsue", "text", "Soigne 25 % des dégâts infligés.", "Heals 25% of the damage dealt."],
    ["en", "daily", "beat-hard", "label", "Battre le bot Difficile", "Beat the Hard bot"],
    ["en", "spells", "inconnu", "name", "Repli", "Repli"],
    ["en", "spells", "constructor", "name", "repli", "repli"],
    ["en", "spells", "__proto__", "name", "repli", "repli"],
    ["en", "spells", "harpon", "constructor", "x", "x"],
  ] as const)("in %s, %s %s %s gives %j", (language, section, id, field, french, expected) => {
    setLanguage(language);
    // The cast is needed because the rows mix sections, and the type of a field depends on its
    // section.
    expect(contentText(section, id, field as never, french)).toBe(expected);
  });

  it("gives nothing back when no fallback is given", () => {
    setLanguage("en");
    // A caller that passes no French text can thus tell a missing translation from a text.
    expect(contentText("relics", "live-relic", "name")).toBeUndefined();
  });
});

describe("names and descriptions by id", () => {
  // summonLabel takes its French name from the caller, so a wrapper gives it the one-argument form
  // of the others.
  it.each([
    ["classLabel", classLabel, "gardien", "Gardien", "Warden"],
    ["spellLabel", spellLabel, "harpon", "Harpon", "Harpoon"],
    ["stateLabel", stateLabel, "fragilise", "Fragilisé", "Fragile"],
    ["mapLabel", mapLabel, "belvedere", "Belvédère", "Belvedere"],
    ["spellText", spellText, "harpon", "En ligne 2-4. 5 dégâts, attire de 3 cases.", "In line, 2-4 tiles. 5 damage, pull 3 tiles."],
    ["stateText", stateText, "fragilise", "Subit +25 % de dégâts directs.", "Takes +25% direct damage."],
    ["mapText", mapText, "fosse-aux-crocs", "Arène ouverte, départs proches : avantage corps-à-corps.", "Open arena, close spawns: melee advantage."],
    ["summonLabel", (id: string) => summonLabel(id, "Rôdeur"), "rodeur", "Rôdeur", "Prowler"],
    ["classTagline", classTagline, "brutalisateur", "Colle, fragilise, exécute.", "Stick, break, execute."],
  ])("%s of %s", (_name, show, id, french, english) => {
    setLanguage("fr");
    expect(show(id)).toBe(french);
    // The second call must see the new language: the text is chosen on each call, not stored by
    // the first.
    setLanguage("en");
    expect(show(id)).toBe(english);
  });

  it.each([
    ["classLabel", classLabel, "constructor"],
    ["spellLabel", spellLabel, "boule-de-neige"],
    ["stateLabel", stateLabel, "toString"],
    ["mapLabel", mapLabel, "live-inconnue"],
  ])("%s of the unknown id %s is the id", (_name, show, id) => {
    setLanguage("en");
    expect(show(id)).toBe(id);
  });

  it.each([
    ["spellText", spellText],
    ["stateText", stateText],
    ["mapText", mapText],
    ["classTagline", classTagline],
  ])("%s of an unknown id is empty", (_name, show) => {
    setLanguage("en");
    // For classTagline the empty text comes by a detour: without a tagline it turns to the class
    // description, which is empty for an unknown class.
    expect(show("constructor")).toBe("");
    expect(show("inconnu")).toBe("");
  });

  it("gives every class a tagline in both languages", () => {
    for (const language of ["fr", "en"] as const) {
      setLanguage(language);
      expect(gameData.classes.filter((entry) => classTagline(entry.id) === "")).toEqual([]);
    }
  });
});

describe("live maps", () => {
  it.each(["fr", "en"] as const)("show their own name and text in %s", (language) => {
    setLanguage(language);
    setLiveMaps([liveMap]);
    // With no English entry for this id, the map's own text serves as the fallback in both
    // languages.
    expect(mapLabel(liveMap.id)).toBe("Lune rousse");
    expect(mapText(liveMap.id)).toBe("Une carte du serveur.");
  });

  it("are listed after the built-in maps and marked live", () => {
    setLiveMaps([liveMap]);
    expect(availableMaps()).toEqual([...gameData.maps, liveMap]);
    expect(isLiveMap(liveMap.id)).toBe(true);
    expect(isLiveMap("belvedere")).toBe(false);
    // The "live-" prefix decides nothing; only a map present in the current list is live.
    expect(isLiveMap("live-autre")).toBe(false);
  });

  it("never hide a built-in map of the same id", () => {
    setLanguage("en");
    // A live map reusing a built-in id is not treated as live: the built-in one takes precedence.
    setLiveMaps([{ ...liveMap, id: "belvedere", name: "Faux" }]);
    expect(mapLabel("belvedere")).toBe("Belvedere");
    expect(isLiveMap("belvedere")).toBe(false);
  });

  it("empty when set to nothing", () => {
    setLiveMaps([liveMap]);
    setLiveMaps(null);
    // Identity, not equality: with no live maps the game data's own array is returned, without a
    // copy.
    expect(availableMaps()).toBe(gameData.maps);
    expect(isLiveMap(liveMap.id)).toBe(false);
    expect(mapLabel(liveMap.id)).toBe(liveMap.id);
    expect(mapText(liveMap.id)).toBe("");
  });
});
