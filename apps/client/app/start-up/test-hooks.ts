// The page's test hooks (`__qn`), which let end-to-end scripts read the app and get the bot's choice.
// Loaded only in builds made with the test-hooks setting: the bot comes into a bundle only through here.
import { audioEngine } from "../../foundations/audio/page-audio";
import { botAction, type MatchState, type PlayerAction } from "../../rules/index";

/** The bot's choice for a player, at the level the hook suggests at. */
export function suggestAction(state: MatchState, playerId: string): PlayerAction | null {
  return botAction(state, playerId, "normal");
}

/** What the hooks read of the app controller. */
export interface HookedApp {
  screen: string;
  model: unknown;
  suggest(): PlayerAction | null;
}

/** The game-wide event bus. */
export interface GameEvents {
  on(event: string, listener: (payload: unknown) => void): unknown;
}

export interface RecordedEvents {
  nudges: unknown[];
  pickups: unknown[];
  emberBanners: unknown[];
  announces: unknown[];
  tutos: unknown[];
  v04: string[];
}

const recordedAs: readonly (readonly [event: string, list: Exclude<keyof RecordedEvents, "v04">])[] = [
  ["hud:combo-nudge", "nudges"],
  ["board:pickup-collected", "pickups"],
  ["hud:embers-banner", "emberBanners"],
  ["hud:announce", "announces"],
  ["hud:tuto", "tutos"],
];

/** Lists that fill from the game's events for as long as the page lives. */
export function recordGameEvents(events: GameEvents): RecordedEvents {
  const lists: RecordedEvents = { nudges: [], pickups: [], emberBanners: [], announces: [], tutos: [], v04: [] };
  for (const [event, list] of recordedAs) events.on(event, (payload) => lists[list].push(payload));
  events.on("hud:v04-event", (payload) => lists.v04.push(v04Entry(payload)));
  return lists;
}

/** "type:" and the event's player, else its target, else nothing. */
function v04Entry(payload: unknown): string {
  const event = (payload ?? {}) as { type?: unknown; playerId?: unknown; targetId?: unknown };
  const who = typeof event.playerId === "string" ? event.playerId : typeof event.targetId === "string" ? event.targetId : "";
  return `${String(event.type)}:${who}`;
}

/** Puts the hooks on `host.__qn` in their order; members already there (the board's) are kept after them. */
export function installTestHooks(host: { __qn?: unknown }, app: HookedApp, events: GameEvents): Record<string, unknown> {
  const hooks: Record<string, unknown> = {
    app,
    screen: () => app.screen,
    model: () => app.model,
    suggest: () => app.suggest(),
    ...recordGameEvents(events),
    sounds: () => [...audioEngine().log],
    music: () => audioEngine().currentMusic(),
  };
  const current = host.__qn;
  if (typeof current === "object" && current !== null) {
    for (const [name, value] of Object.entries(current)) if (!(name in hooks)) hooks[name] = value;
  }
  host.__qn = hooks;
  return hooks;
}
