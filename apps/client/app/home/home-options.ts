// What the app controller gives the home screen, and what the screen gives back: the player's choice
// of a match.
import type { PlayPrefs } from "../../foundations/play-prefs";
import type { BotLevel } from "../../rules/index";

export interface PlayChoice {
  classId: string;
  /** Empty for none: matchmaking. */
  roomCode: string;
  vsBot: boolean;
  botLevel: BotLevel;
}

export type PlayAction = (choice: PlayChoice) => void;

/** The stored choices, the player's pseudo and the controller's actions. */
export interface HomeOptions extends PlayPrefs {
  pseudo: string;
  onProfile(): void;
  onLogout(): void;
  /** Saves the level at once. */
  onBotLevel(level: BotLevel): void;
  /** Saves the class at once. */
  onClass(classId: string): void;
  /** Asks for the last match again; offered by the connection alert. */
  retry?: () => void;
}

/** A private room code: one to twelve upper-case letters, digits or "-". */
export const roomCodePattern = /^[A-Z0-9-]{1,12}$/;
