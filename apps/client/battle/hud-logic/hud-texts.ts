// The HUD's short texts and the tutorial tips' texts. Each entry is a getter, so a text is translated
// when it is read, in the language of that moment.
import { translate } from "../../foundations/translate";

export type TipKey = "first-move" | "first-confirm" | "first-spell" | "first-end" | "first-tackle" | "first-ready" | "first-level";

export const tutorialTexts: Readonly<Record<TipKey, string>> = Object.freeze({
  get "first-move"() {
    return translate("Touche une case verte");
  },
  get "first-confirm"() {
    return translate("Touche encore : valider");
  },
  get "first-spell"() {
    return translate("Choisis un sort");
  },
  get "first-end"() {
    return translate("Fin de tour");
  },
  get "first-tackle"() {
    return translate("Quitter le contact coûte +1 PM");
  },
  get "first-ready"() {
    return translate("Ton coup spécial est prêt");
  },
  get "first-level"() {
    return translate("Choisis la difficulté");
  },
});

const shortTexts = {
  /** The path hint replaces its first "+1" with the PM paid, in both languages. */
  get tackleCost() {
    return translate("+1 PM : contact");
  },
  get tackled() {
    return translate("Taclé !");
  },
  get oppSpecialReady() {
    return translate("Spécial adverse prêt");
  },
  get ready() {
    return translate("PRÊT");
  },
  get used() {
    return translate("Utilisé");
  },
};

/** The short texts, and the tutorial texts under their tip keys. */
export const hudTexts: Readonly<typeof shortTexts & Record<TipKey, string>> = Object.freeze(
  Object.defineProperties(shortTexts, Object.getOwnPropertyDescriptors(tutorialTexts)) as typeof shortTexts & Record<TipKey, string>,
);
