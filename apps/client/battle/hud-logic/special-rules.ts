// The rule lines of a special move: its own first, for the specials that have them, then the gauge's.
import { translate } from "../../foundations/translate";
import { gameData } from "../../rules/index";

/**
 * The numbers here are part of the texts, not parameters as in the gauge lines. When the range,
 * damage, stacks or push of one of these spells changes, its text must be changed by hand, with
 * its translation.
 */
function ownLines(spellId: string): string[] {
  switch (spellId) {
    case "ruee":
      return [translate("Ruée : fonce en ligne (2 à 5 cases) au contact."), translate("8 dégâts + Fragilisé. Chemin libre requis.")];
    case "miasme":
      return [translate("Miasme : croix, portée 1 à 5, sans ligne de vue."), translate("+4 Poison, Entravé.")];
    case "tornade":
      return [translate("Tornade : en ligne 1 à 4."), translate("6 dégâts, Entravé, pousse de 3.")];
    // With no lines of its own, a spell still gets the three gauge lines.
    default:
      return [];
  }
}

export function specialRuleLines(spellId: string): string[] {
  const rules = gameData.rules.special;
  return [
    ...ownLines(spellId),
    translate("Jauge : se remplit quand tu prends ou infliges des dégâts (0–{max}).", { max: rules.gaugeMax }),
    translate("Utilisable dès ton {n}e tour, une fois par round, {mana} mana.", { n: rules.minOwnTurn, mana: rules.manaCost }),
    translate("La jauge repart de zéro à chaque round."),
  ];
}
