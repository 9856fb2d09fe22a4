// The home screen's last choices: class, mode, bot level and private room code. No object of its
// own: every reader parses the stored text afresh.
import { findClass, gameData, type BotLevel } from "../rules/index";
import { pageStorage, readStored, writeStored } from "./local-storage";

export interface PlayPrefs {
  classId: string;
  /** The private room code last typed; its format is the online dialog's business. */
  roomCode: string;
  mode: "bot" | "online";
  botLevel: BotLevel;
}

const prefsKey = "quorlent.prefs";

function defaultPrefs(): PlayPrefs {
  return { classId: gameData.classes[0].id, roomCode: "", mode: "bot", botLevel: "normal" };
}

/** A full record from stored text; every missing or invalid field takes its default. */
export function parsePlayPrefs(text?: string | null): PlayPrefs {
  const defaults = defaultPrefs();
  let stored: unknown;
  try {
    stored = text ? JSON.parse(text) : undefined;
  } catch {
    return defaults;
  }
  if (typeof stored !== "object" || stored === null) return defaults;
  const { classId, roomCode, mode, botLevel } = stored as Record<string, unknown>;
  return {
    classId: typeof classId === "string" && findClass(classId) ? classId : defaults.classId,
    roomCode: typeof roomCode === "string" ? roomCode : defaults.roomCode,
    mode: mode === "online" ? "online" : "bot",
    botLevel: botLevel === "easy" || botLevel === "hard" ? botLevel : "normal",
  };
}

export function loadPrefs(): PlayPrefs {
  return parsePlayPrefs(readStored(pageStorage(), prefsKey));
}

/** Saves the whole record; a storage that refuses it loses the choice. */
export function savePrefs(prefs: PlayPrefs): void {
  writeStored(pageStorage(), prefsKey, JSON.stringify(prefs));
}
