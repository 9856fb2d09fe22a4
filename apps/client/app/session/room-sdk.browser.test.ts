// The room SDK as the page runs it: bundled by Vite, loaded at the first join, joining the local game
// server that the browser project's global set-up started, the account token in the join options only.

import { inject, describe, expect, it } from "vitest";
import { Api } from "../account/index";
import { gameData } from "../../rules/index";
import type { LobbyMessage, WelcomeMessage } from "../protocol/index";
import { MatchSession, type SessionHandlers } from "./match-session";

describe("the room SDK in Chromium", () => {
  it("joins the local server through the session and gets its welcome and lobby; no address carries the token", async () => {
    // The SDK takes the page's socket class when it loads, at the first join: after this.
    const sockets: string[] = [];
    const PageSocket = window.WebSocket;
    window.WebSocket = class extends PageSocket {
      constructor(address: string | URL, protocols?: string | string[]) {
        super(address, protocols);
        sockets.push(String(address));
      }
    };
    const url = inject("gameServer");
    const pseudo = `Page${Date.now() % 1_000_000}`;
    const { token } = await Api.register(url, pseudo, "correct horse");
    let welcome: (message: WelcomeMessage) => void = () => undefined;
    let lobby: (message: LobbyMessage) => void = () => undefined;
    const welcomed = new Promise<WelcomeMessage>((resolve) => (welcome = resolve));
    const listed = new Promise<LobbyMessage>((resolve) => (lobby = resolve));
    const ignore = () => undefined;
    const handlers: SessionHandlers = {
      onWelcome: (message) => welcome(message),
      onLobby: (message) => lobby(message),
      onEvents: ignore,
      onSnapshot: ignore,
      onTimer: ignore,
      onRejected: ignore,
      onMatchEnd: ignore,
      onLeave: ignore,
    };
    const session = await MatchSession.join({ token, classId: gameData.classes[0].id, vsBot: true, roomCode: "" }, handlers, url);
    try {
      expect(await welcomed).toMatchObject({ protocolVersion: 11, dataHash: "73f0f28b", reconnectMs: 30_000 });
      expect((await listed).players.map((player) => [player.id, player.name])).toEqual([
        [session.sessionId, pseudo],
        ["bot", "Bot"],
      ]);
      expect(session.room.isOpen).toBe(true);
      const requests = performance.getEntriesByType("resource").map((entry) => entry.name);
      expect(sockets).toHaveLength(1);
      expect([...sockets, ...requests].filter((address) => address.includes(token))).toEqual([]);
    } finally {
      window.WebSocket = PageSocket;
      await session.leave();
    }
  });
});
