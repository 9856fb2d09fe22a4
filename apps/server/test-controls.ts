// What tests may change on a server started in test mode: in process through this object, and from a
// browser through the same operations under POST "/test/…". A server outside test mode has neither.

import type { Server } from "@colyseus/core";
import { localVersion, validatePseudo, type PeerVersion } from "@veyrmont/client/protocol";
import { pseudoKey } from "./accounts/sign-in";
import type { BatchFault } from "./match/batch-feed";
import type { LiveMatch, MatchView } from "./match/live-match";
import { defaultMatchSettings, type JoinRefusal, type ReconnectRefusal } from "./match/match-settings";
import { newsInputOf, type NewsInput } from "./news";
import { serverNow, type CaptchaSetting, type ServerContext } from "./server-context";

export interface TestControls {
  /**
   * A server as started: the store emptied (accounts, sessions, history, daily progress, news), every
   * setting below back to its default, and every match room closed with 4000.
   */
  reset(): void;
  /** Fixes the server's clock at a time in ms, or gives it back to the wall clock with null. */
  setClock(now: number | null): void;
  /** Publishes an item; gives its id. */
  addNews(item: NewsInput): number;
  /** False when no account has that pseudo. */
  ban(pseudo: string): boolean;
  /** Registration then needs the token; null takes the captcha away. */
  setCaptcha(captcha: CaptchaSetting | null): void;
  /** The record "/health" and "welcome" announce; fields left out are announced as absent. */
  setVersion(version: PeerVersion): void;

  // The match rooms. A room is named by one of its players' ids (the session id); false when no
  // room has that player.
  /** Cuts the player's socket without a close frame: the client sees 1006. */
  dropSocket(playerId: string): boolean;
  /** Closes the player's room for everyone with 4000; the match is not recorded. */
  closeRoom(playerId: string): boolean;
  /** Plants a fault in the player's coming batches: each fault takes the next batch no earlier one took. */
  faultBatch(playerId: string, fault: BatchFault): boolean;
  /** The room's seq, state and timer as the player's session should follow them; null without a room. */
  matchOf(playerId: string): MatchView | null;
  /** The next join, to any room, fails with this code and message. */
  refuseNextJoin(refusal: JoinRefusal): void;
  /** The next reconnection, to any room, fails with this code and message; the player then forfeits. */
  refuseNextReconnection(refusal: ReconnectRefusal): void;
  /** Off, a reconnected player gets "welcome" alone and must ask for the state. */
  setSnapshotOnReconnect(send: boolean): void;
  /** The reconnection window in ms for players dropped from now on, announced in "welcome"; 0: none. */
  setReconnectWindow(ms: number): void;
  /** Multiplies the time limits, the bot's delay and the close after the end; read as each of them starts. */
  setTimeScale(scale: number): void;
  /** Added to every server time announced: welcome, deadlines, pongs. */
  setClockSkew(ms: number): void;
  /**
   * A round trip of this many ms, half on each way, by the framework's simulation: sends are delayed
   * at once, messages received only on connections made after the call.
   */
  setLatency(ms: number): void;
  /** The seed of the rooms created from now on; null draws one per room. */
  setSeed(seed: number | null): void;
  /** Joins are refused with "maintenance" while it is on. */
  setMaintenance(on: boolean): void;
}

export function createTestControls(context: ServerContext, server: Server): TestControls {
  let latencyMs = 0;
  const roomOf = (playerId: string): LiveMatch | undefined =>
    [...context.matches.values()].find((room) => room.hasPlayer(playerId));
  const inRoomOf = (playerId: string, act: (room: LiveMatch) => void): boolean => {
    const room = roomOf(playerId);
    if (room) act(room);
    return room !== undefined;
  };
  const controls: TestControls = {
    reset() {
      context.store.reset();
      context.fixedNow = null;
      context.captcha = null;
      context.version = { ...localVersion };
      context.match = defaultMatchSettings();
      // The framework logs every change of its latency simulation.
      if (latencyMs !== 0) controls.setLatency(0);
      for (const room of [...context.matches.values()]) room.close();
    },
    setClock(now) {
      context.fixedNow = now;
    },
    addNews(item) {
      const news = newsInputOf(item);
      if (!news) throw new TypeError("Not a news item: known kind, titles of 1 to 120 characters, both languages");
      return context.store.addNews(news.kind, news.publishedAt ?? serverNow(context), news.fr, news.en);
    },
    ban(pseudo) {
      const checked = validatePseudo(pseudo);
      const account = checked.ok ? context.store.accountByKey(pseudoKey(checked.value)) : undefined;
      if (account) context.store.setBanned(account.id, true);
      return account !== undefined;
    },
    setCaptcha(captcha) {
      context.captcha = captcha && { ...captcha };
    },
    setVersion(version) {
      context.version = { ...version };
    },
    dropSocket: (playerId) => inRoomOf(playerId, (room) => room.dropSocket(playerId)),
    closeRoom: (playerId) => inRoomOf(playerId, (room) => room.close()),
    faultBatch: (playerId, fault) => inRoomOf(playerId, (room) => room.plantFault(playerId, { ...fault })),
    matchOf: (playerId) => roomOf(playerId)?.view() ?? null,
    refuseNextJoin(refusal) {
      context.match.nextJoinRefusal = { ...refusal };
    },
    refuseNextReconnection(refusal) {
      context.match.nextReconnectRefusal = { ...refusal };
    },
    setSnapshotOnReconnect(send) {
      context.match.snapshotOnReconnect = send;
    },
    setReconnectWindow(ms) {
      context.match.reconnectMs = ms;
    },
    setTimeScale(scale) {
      context.match.timeScale = scale;
    },
    setClockSkew(ms) {
      context.match.clockSkewMs = ms;
    },
    setLatency(ms) {
      latencyMs = ms;
      server.simulateLatency(ms);
    },
    setSeed(seed) {
      context.match.seed = seed;
    },
    setMaintenance(on) {
      context.match.maintenance = on;
    },
  };
  return controls;
}
