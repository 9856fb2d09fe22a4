// The server's refusal codes with their French and English texts: intent refusals, join refusals
// (the message of a 525 failure) and account errors (the `error` of a failed account request).
// The server sends codes only; the texts shown are these, in the player's language.

import type { ErrorCode } from "../../rules/index";
import { Limits } from "./messages";

/**
 * Both languages are required: the tables below are checked against this shape, so an entry
 * without its English or its French text does not compile. The field names double as the language
 * choice made in codeText.
 */
export interface CodeTexts {
  fr: string;
  en: string;
}

/** The engine's codes plus the three the server adds: the compiler holds the table to exactly these. */
export type IntentErrorCode = ErrorCode | "malformed" | "match-not-started" | "too-late";

/**
 * The check is written with satisfies on the literal, inside the freeze, so a missing code and a
 * surplus one are both compile errors while the entries keep their own keys. The freeze is
 * shallow: entries cannot be added, removed or replaced, but the fr and en fields inside each
 * entry are not frozen.
 */
export const intentErrors = Object.freeze({
  "malformed": { fr: "Message invalide.", en: "Invalid message." },
  "match-not-started": { fr: "Le match n'a pas commencé.", en: "The match has not started." },
  "too-late": { fr: "Trop tard : le temps est écoulé.", en: "Too late: time's up." },
  "match-over": { fr: "Le match est terminé.", en: "The match is over." },
  "wrong-phase": { fr: "Action impossible à ce moment de la partie.", en: "You can't do that right now." },
  "unknown-player": { fr: "Joueur inconnu.", en: "Unknown player." },
  "not-your-turn": { fr: "Ce n'est pas votre tour.", en: "It's not your turn." },
  "invalid-action": { fr: "Action invalide.", en: "Invalid action." },
  "invalid-path": { fr: "Chemin impossible.", en: "Path blocked." },
  "not-enough-pm": { fr: "Pas assez de points de mouvement.", en: "Not enough movement points." },
  "unknown-spell": { fr: "Sort inconnu.", en: "Unknown spell." },
  "not-your-spell": { fr: "Ce sort n'appartient pas à votre classe.", en: "This spell doesn't belong to your class." },
  "not-enough-mana": { fr: "Pas assez de mana.", en: "Not enough mana." },
  "cooldown": { fr: "Ce sort n'est pas encore rechargé.", en: "This spell is still recharging." },
  "max-per-turn": { fr: "Nombre de lancers maximum atteint pour ce tour.", en: "Maximum casts reached this turn." },
  "out-of-range": { fr: "Cible hors de portée.", en: "Target out of range." },
  "not-in-line": { fr: "Ce sort se lance en ligne droite.", en: "This spell must be cast in a straight line." },
  "no-line-of-sight": { fr: "Pas de ligne de vue.", en: "No line of sight." },
  "invalid-target": { fr: "Cible invalide.", en: "Invalid target." },
  "requirement-not-met": { fr: "Condition du sort non remplie.", en: "Spell requirement not met." },
  "unknown-map": { fr: "Carte inconnue.", en: "Unknown map." },
  "special-not-ready": { fr: "Spécial pas encore prêt.", en: "Special not ready yet." },
} satisfies Record<IntentErrorCode, CodeTexts>);

/**
 * Here the check covers only the shape of each entry, not the set of codes, because the keys
 * themselves define JoinErrorCode. A code may also stand in another table with other words:
 * "malformed" is an invalid connection request here, an invalid message among the intents and an
 * invalid request among the account errors. The lookup must therefore match the place the code
 * came from.
 */
export const joinErrors = Object.freeze({
  "malformed": { fr: "Demande de connexion invalide.", en: "Invalid connection request." },
  "version-mismatch": {
    fr: "Version différente du serveur. Relancez le serveur ou mettez à jour l'application.",
    en: "Version differs from the server. Restart the server or update the app.",
  },
  "protocol-mismatch": {
    fr: "Version du jeu incompatible avec le serveur : mettez l'application à jour.",
    en: "Game version incompatible with the server: update the app.",
  },
  "unknown-class": { fr: "Classe inconnue.", en: "Unknown class." },
  "room-full": { fr: "La partie est complète.", en: "The match is full." },
  "auth-required": {
    fr: "Connexion au compte requise : reconnectez-vous pour jouer.",
    en: "Account sign-in required: sign in again to play.",
  },
  "same-account": {
    fr: "Ce compte est déjà dans la partie : impossible de jouer contre soi-même.",
    en: "This account is already in the match: you cannot play against yourself.",
  },
  "account-banned": { fr: "Compte suspendu.", en: "Account suspended." },
  "maintenance": { fr: "Maintenance en cours, réessayez plus tard.", en: "Maintenance in progress, please try again later." },
} satisfies Record<string, CodeTexts>);

/**
 * Taken from the table, so adding or removing an entry changes the type with it. This works
 * because the table uses satisfies: annotated as a Record with string keys, it would lose the
 * individual names and this type would accept any string.
 */
export type JoinErrorCode = keyof typeof joinErrors;

/**
 * These must be read before accountErrors, whose template strings are built once, when the module
 * loads. A pseudo takes its lower bound from pseudoMinLength, 3, and its upper one from
 * nameMaxLength, 16, the limit it shares with names; nameMinLength, 1, plays no part in the text.
 * The password text reads 8 to 128 in the same way.
 */
const { pseudoMinLength, nameMaxLength, passwordMinLength, passwordMaxLength } = Limits;
/**
 * The reason text takes only its upper bound, 200, from here; the 1 is written in the string. The
 * rating text takes both ends, 0 and 4000. The bounds in the news, challenge, maintenance and map
 * texts are plain characters in the strings, so a change to Limits does not reach them and both
 * languages must be edited by hand.
 */
const { adminReasonMaxLength, adminRatingMin, adminRatingMax } = Limits;

// The last eleven belong to the server's moderation and content tools, which the client never calls.
export const accountErrors = Object.freeze({
  "malformed": { fr: "Requête invalide.", en: "Invalid request." },
  "pseudo-invalid": {
    fr: `Pseudo invalide : ${pseudoMinLength} à ${nameMaxLength} caractères (lettres, chiffres, espace, _ . -).`,
    en: `Invalid username: ${pseudoMinLength} to ${nameMaxLength} characters (letters, digits, space, _ . -).`,
  },
  "password-invalid": {
    fr: `Mot de passe invalide : ${passwordMinLength} à ${passwordMaxLength} caractères.`,
    en: `Invalid password: ${passwordMinLength} to ${passwordMaxLength} characters.`,
  },
  "pseudo-taken": { fr: "Ce pseudo est déjà pris.", en: "This username is already taken." },
  "bad-credentials": { fr: "Pseudo ou mot de passe incorrect.", en: "Wrong username or password." },
  "too-many-attempts": { fr: "Trop de tentatives : réessayez dans une minute.", en: "Too many attempts: try again in a minute." },
  "too-many-signups": {
    fr: "Trop de comptes créés depuis ce réseau : réessayez plus tard.",
    en: "Too many accounts created from this network: try again later.",
  },
  "captcha-failed": { fr: "Vérification anti-robot échouée : réessayez.", en: "Anti-bot check failed: try again." },
  "auth-required": { fr: "Session expirée ou absente : reconnectez-vous.", en: "Session expired or missing: sign in again." },
  "google-not-configured": { fr: "Google non configuré sur ce serveur.", en: "Google is not configured on this server." },
  "google-invalid": {
    fr: "Connexion Google refusée : jeton invalide ou expiré.",
    en: "Google sign-in refused: invalid or expired token.",
  },
  "pseudo-required": {
    fr: "Premier passage avec Google : choisissez un pseudo.",
    en: "First time with Google: choose a username.",
  },
  "not-found": { fr: "Joueur introuvable.", en: "Player not found." },
  "account-banned": { fr: "Compte suspendu.", en: "Account suspended." },
  "self-action": { fr: "Action impossible sur votre propre compte.", en: "Not allowed on your own account." },
  "reason-required": {
    fr: `Raison obligatoire (1 à ${adminReasonMaxLength} caractères).`,
    en: `Reason required (1 to ${adminReasonMaxLength} characters).`,
  },
  "rating-invalid": {
    fr: `Elo invalide : entier de ${adminRatingMin} à ${adminRatingMax}.`,
    en: `Invalid Elo: integer from ${adminRatingMin} to ${adminRatingMax}.`,
  },
  "news-invalid": {
    fr: "Annonce invalide : type connu, titre 1 à 120 caractères, chapô ≤ 300, texte ≤ 20 000.",
    en: "Invalid news: known type, title 1 to 120 characters, summary ≤ 300, body ≤ 20,000.",
  },
  "daily-invalid": {
    fr: "Défis invalides : 3 défis distincts du catalogue, jour à venir (7 jours).",
    en: "Invalid challenges: 3 distinct catalogue challenges, upcoming day (7 days).",
  },
  "daily-locked": {
    fr: "Défis verrouillés : jour passé, ou des joueurs ont déjà progressé aujourd’hui.",
    en: "Challenges locked: past day, or players already progressed today.",
  },
  "maintenance-invalid": {
    fr: "Maintenance invalide : message ≤ 200 caractères, fin prévue future.",
    en: "Invalid maintenance: message ≤ 200 characters, end time in the future.",
  },
  "map-invalid": {
    fr: "Carte mal formée : id « live-… » (minuscules, chiffres, tirets, ≤ 32), nom ≤ 32, texte ≤ 160, grille ≤ 32 × 32.",
    en: 'Malformed map: id "live-…" (lowercase, digits, dashes, ≤ 32), name ≤ 32, text ≤ 160, grid ≤ 32 × 32.',
  },
  "map-exists": { fr: "Une carte porte déjà cet id.", en: "A map already uses this id." },
  "map-locked": {
    fr: "Carte publiée : dépubliez-la avant de la modifier ou de la supprimer.",
    en: "Published map: unpublish it before editing or deleting.",
  },
  "map-rejected": {
    fr: "Publication refusée : la carte ne passe pas la validation.",
    en: "Publish refused: the map fails validation.",
  },
} satisfies Record<string, CodeTexts>);

/**
 * Follows the table as JoinErrorCode does. The two unions overlap, for example on "auth-required"
 * and "account-banned", so a value that fits both types does not tell which table to ask.
 */
export type AccountErrorCode = keyof typeof accountErrors;

/** Own keys only: "constructor" or "__proto__" from the wire must find no text. */
function codeText(table: Readonly<Record<string, CodeTexts>>, code: string, language: string): string | undefined {
  // This test must come before the index read below. For a code such as "nope" the read would give
  // undefined and taking its text would throw; for "constructor" it would reach an inherited
  // function, which has no such text. The empty string is no key of the tables either, so it ends
  // here too.
  if (!Object.hasOwn(table, code)) return undefined;
  // The comparison is exact, with no case folding and no handling of regions: "en" gives English,
  // while "EN", "en-GB" and "de" all give French.
  return language === "en" ? table[code].en : table[code].fr;
}

/** The text of an intent refusal; French for every language but "en"; nothing for an unknown code. */
export function intentErrorText(code: string, language = "fr"): string | undefined {
  // The code is a plain string and not an IntentErrorCode, because it arrives from the server and
  // may be one this client does not know. Callers must handle undefined: an intent rejection also
  // carries the server's own message for that case. For example, "cooldown" with "en" gives the
  // recharging text, and with no language the French one.
  return codeText(intentErrors, code, language);
}

/** The text of a join refusal; French for every language but "en"; nothing for an unknown code. */
export function joinErrorText(code: string, language = "fr"): string | undefined {
  // Only the join table is searched. "auth-required" gives the sentence about signing in again to
  // play, not the one about an expired session that apiErrorText gives for the same code.
  return codeText(joinErrors, code, language);
}

/** The text of an account error; French for every language but "en"; nothing for an unknown code. */
export function apiErrorText(code: string, language = "fr"): string | undefined {
  // Only the account table is searched, so an intent code such as "cooldown" gives undefined here.
  // The limits are already part of the stored text: "rating-invalid" with "en" returns a sentence
  // that ends in "integer from 0 to 4000."
  return codeText(accountErrors, code, language);
}
