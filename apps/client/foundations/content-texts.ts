// Names and texts of game content in the player's language: English from the content table when
// the language is English and the table has the text, else the French text of the game data.
import { findClass, findSpell, findState } from "../rules/index";
import { englishContent, type EnglishContent } from "./english-content";
import { currentLanguage } from "./language";
import { findAnyMap } from "./live-maps";

export type ContentSection = keyof EnglishContent;
export type ContentField<S extends ContentSection> = keyof EnglishContent[S][string] & string;

// One French tagline per built-in class, three verbs each.
const frenchTaglines: Readonly<Record<string, string>> = {
  brutalisateur: "Colle, fragilise, exécute.",
  empoisonneur: "Empoisonne, aggrave, repousse.",
  voltigeur: "Frappe, pousse, ressort.",
  gardien: "Attire, entrave, écrase.",
  soutien: "Soigne, protège, recharge.",
  elementaliste: "Charge, accumule, déchaîne.",
  invocateur: "Invoque, harcèle, fait exploser.",
  maudisseur: "Affaiblit, vole, scelle.",
};

// Ids come from outside (server states, live maps): own keys only, so "constructor" finds nothing.
function ownValue(record: object, key: string): unknown {
  return Object.hasOwn(record, key) ? (record as Record<string, unknown>)[key] : undefined;
}

function englishText(section: ContentSection, id: string, field: string): string | undefined {
  const entry = ownValue(englishContent[section], id);
  const text = entry && typeof entry === "object" ? ownValue(entry, field) : undefined;
  return typeof text === "string" && text !== "" ? text : undefined;
}

/** The English text in English when the table has a non-empty one, else the French fallback as given. */
export function contentText<S extends ContentSection>(section: S, id: string, field: ContentField<S>, french: string): string;
export function contentText<S extends ContentSection>(
  section: S,
  id: string,
  field: ContentField<S>,
  french?: string,
): string | undefined;
export function contentText(section: ContentSection, id: string, field: string, french?: string): string | undefined {
  return (currentLanguage() === "en" ? englishText(section, id, field) : undefined) ?? french;
}

type NamedSection = "classes" | "spells" | "states" | "maps";

function label(section: NamedSection, id: string, found: { name: string } | undefined): string {
  return found ? contentText(section, id, "name", found.name) : id;
}

function description(section: NamedSection, id: string, found: { text: string } | undefined): string {
  return found ? contentText(section, id, "text", found.text) : "";
}

/** Displayed names: the id itself when the content is unknown. */
export const classLabel = (id: string): string => label("classes", id, findClass(id));
export const spellLabel = (id: string): string => label("spells", id, findSpell(id));
export const stateLabel = (id: string): string => label("states", id, findState(id));
export const mapLabel = (id: string): string => label("maps", id, findAnyMap(id));

/** Displayed descriptions: the empty text when the content is unknown. */
export const spellText = (id: string): string => description("spells", id, findSpell(id));
export const stateText = (id: string): string => description("states", id, findState(id));
export const mapText = (id: string): string => description("maps", id, findAnyMap(id));

export function summonLabel(typeId: string, frenchName: string): string {
  return contentText("summons", typeId, "name", frenchName);
}

/** The class's three verbs; a class without a tagline shows its description instead. */
export function classTagline(id: string): string {
  const tagline = ownValue(frenchTaglines, id);
  if (typeof tagline === "string") return contentText("classes", id, "tagline", tagline);
  return description("classes", id, findClass(id));
}
