// The app controller over stand-ins, for its Node tests: a page with the start page's roots, the
// stand-in game, a real match session over the in-memory room client, and an account API whose
// answers the test sets. Every join records the request and the callbacks it was given.
import { vi, type Mock } from "vitest";
import type { AccountProfile } from "../../account/index";
import type { PlayChoice } from "../../home/home-options";
import { localVersion, type EventBatch, type LobbyPlayer, type WelcomeMessage } from "../../protocol/index";
import { MatchSession, type JoinRequest, type SessionHandlers } from "../../session/match-session";
import { FakeRoom, FakeRooms } from "../../session/testing/fake-room-client";
import { AppController, type AppCollaborators } from "../app-controller";
import type { BattleScenes } from "../game-host";
import { fakeScenes, FakeGame } from "./fake-game";
import type { Step } from "./match-states";

type Api = AppCollaborators["api"];

export const testServer = "ws://game.test:2567";

export const onlineChoice: PlayChoice = { classId: "brutalisateur", roomCode: "", vsBot: false, botLevel: "normal" };
export const botChoice: PlayChoice = { classId: "brutalisateur", roomCode: "", vsBot: true, botLevel: "hard" };

export function profileOf(pseudo: string, rating = 1000, rank = "Bronze"): AccountProfile {
  return { pseudo, rank, rating, wins: 0, losses: 0, winrate: 0, byClass: [], recent: [] };
}

/** The start page's roots of the screens and the toasts. */
export function startPage(): void {
  document.body.replaceChildren();
  for (const id of ["game", "ui", "toasts"]) {
    const element = document.createElement("div");
    element.id = id;
    document.body.append(element);
  }
}

export function welcome(): WelcomeMessage {
  return { serverTime: Date.now(), reconnectMs: 30_000, ...localVersion };
}

export const players: readonly LobbyPlayer[] = [
  { id: "me", name: "Ana", classId: "brutalisateur" },
  { id: "opp", name: "Rival", classId: "empoisonneur" },
];

export interface Harness {
  app: AppController;
  game: FakeGame;
  rooms: FakeRooms;
  api: { [K in keyof Api]: Mock<Api[K]> };
  joins: { request: JoinRequest; handlers: SessionHandlers; url: string }[];
}

export interface HarnessOptions {
  scenes?: () => Promise<BattleScenes>;
  bot?: AppCollaborators["bot"];
}

export function makeApp({ scenes = async () => fakeScenes, bot }: HarnessOptions = {}): Harness {
  const game = new FakeGame();
  const rooms = new FakeRooms();
  const joins: Harness["joins"] = [];
  const api: Harness["api"] = {
    me: vi.fn<Api["me"]>(async () => profileOf("Ana")),
    profile: vi.fn<Api["profile"]>(async (_, pseudo) => profileOf(pseudo)),
    logout: vi.fn<Api["logout"]>(async () => undefined),
  };
  const app = new AppController(game, {
    server: testServer,
    join: (request, handlers, url) => {
      joins.push({ request, handlers, url });
      return MatchSession.join(request, handlers, url, rooms.factory);
    },
    api,
    loadScenes: scenes,
    bot,
  });
  return { app, game, rooms, api, joins };
}

/** Lets promises and due timers run. */
export function settle(ms = 0): Promise<void> {
  return vi.advanceTimersByTimeAsync(ms).then(() => undefined);
}

/** Plays `choice` and answers as the server does up to the lobby; gives the room. */
export async function joinMatch(h: Harness, choice: PlayChoice = onlineChoice, lobby: readonly LobbyPlayer[] = players): Promise<FakeRoom> {
  const room = new FakeRoom("me");
  h.rooms.plan(room);
  void h.app.play(choice);
  await settle();
  room.deliver("welcome", welcome());
  room.deliver("lobby", { players: [...lobby] });
  return room;
}

/** Hands the room's next batch to the session and lets the controller's queue run. */
export async function deliverBatch(room: FakeRoom, seq: number, step: Step): Promise<void> {
  const batch: EventBatch = { seq, events: step.events, state: step.state };
  room.deliver("events", batch);
  await settle();
}

export function text(id: string): string | null {
  return document.getElementById(id)?.textContent ?? null;
}
