// Builds the one app controller of the page with its collaborators: the match session's join, the
// account API, the game server's address and the battle chunk.
import type { MatchState, PlayerAction } from "../../rules/index";
import { Api } from "../account/index";
import { serverUrl } from "../net/index";
import { MatchSession } from "../session/match-session";
import { AppController } from "./app-controller";
import type { GameHost } from "./game-host";

export interface AppOptions {
  /** The bot whose choice the test hooks suggest; test builds only. */
  bot?: (state: MatchState, playerId: string) => PlayerAction | null;
  /** The game server's address; the build setting's by default. */
  server?: string;
}

export function createAppController(game: GameHost, { bot, server = serverUrl() }: AppOptions = {}): AppController {
  return new AppController(game, {
    server,
    join: (request, handlers, url) => MatchSession.join(request, handlers, url),
    api: Api,
    loadScenes: () => import("./battle-scenes"),
    bot,
  });
}
