// Shape checks of what crosses the room, each side checking what it receives: the session drops a
// server payload that fails, the server answers an intent that fails with "malformed". Each check
// covers the fields its reader uses, with their types; extra fields pass untouched. The match state
// and the battle events are the engine's own records and are checked only as records here.

import { isRecord, type JsonRecord } from "../../foundations/json-values";
import { isGridCell, type Cell, type PlayerAction } from "../../rules/index";
import {
  Limits,
  type EventBatch,
  type IntentMessage,
  type IntentRejectedMessage,
  type LobbyMessage,
  type LobbyPlayer,
  type MatchEndRecord,
  type OpponentDisconnectedMessage,
  type OpponentReconnectedMessage,
  type PongMessage,
  type ServerMessageType,
  type ServerPayload,
  type SnapshotMessage,
  type TimerKind,
  type TimerRecord,
  type WelcomeMessage,
} from "./messages";

const isText = (value: unknown): value is string => typeof value === "string";
const isTime = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isSeq = (value: unknown, min: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= Limits.seqMax;
const isAbsentOr = (value: unknown, check: (value: unknown) => boolean): boolean => value === undefined || check(value);

function isLobbyPlayer(value: unknown): value is LobbyPlayer {
  return isRecord(value) && isText(value.id) && isText(value.name) && isText(value.classId);
}

const isPlayerList = (value: unknown): value is LobbyPlayer[] => Array.isArray(value) && value.every(isLobbyPlayer);

const timerKinds: readonly unknown[] = ["turn", "map-pick", "relic-pick", "round-over"] satisfies TimerKind[];

function isTimerRecord(value: unknown): value is TimerRecord {
  if (!isRecord(value) || !timerKinds.includes(value.kind)) return false;
  const player = value.kind === "turn" ? isText(value.playerId) : isAbsentOr(value.playerId, isText);
  return player && isTime(value.deadline) && isTime(value.durationMs);
}

const isEventList = (value: unknown): boolean => Array.isArray(value) && value.every((event) => isRecord(event) && isText(event.type));

// The version fields are left to the version check, which counts a field of the wrong type as
// absent: refusing the welcome here would hide the mismatch from the player.
function isWelcome(value: unknown): value is WelcomeMessage {
  return isRecord(value) && isAbsentOr(value.serverTime, isTime) && isAbsentOr(value.reconnectMs, isTime);
}

function isLobby(value: unknown): value is LobbyMessage {
  return isRecord(value) && isPlayerList(value.players);
}

function isSnapshot(value: unknown): value is SnapshotMessage {
  return (
    isRecord(value) &&
    isSeq(value.seq, 0) &&
    isPlayerList(value.players) &&
    (value.timer === null || isTimerRecord(value.timer)) &&
    isRecord(value.state)
  );
}

function isEventBatch(value: unknown): value is EventBatch {
  return isRecord(value) && isSeq(value.seq, 0) && isEventList(value.events) && isRecord(value.state);
}

function isIntentRejected(value: unknown): value is IntentRejectedMessage {
  return isRecord(value) && isText(value.code) && isText(value.message);
}

const isScore = (value: unknown): boolean =>
  Array.isArray(value) && value.length === 2 && value.every((won) => Number.isInteger(won) && won >= 0);

function isMatchEnd(value: unknown): value is MatchEndRecord {
  return isRecord(value) && isText(value.winnerId) && isScore(value.score) && isText(value.reason);
}

function isPong(value: unknown): value is PongMessage {
  return isRecord(value) && isTime(value.clientTime) && isTime(value.serverTime);
}

function isOpponentDisconnected(value: unknown): value is OpponentDisconnectedMessage {
  return isRecord(value) && isText(value.playerId) && isTime(value.deadline);
}

function isOpponentReconnected(value: unknown): value is OpponentReconnectedMessage {
  return isRecord(value) && isText(value.playerId);
}

/** One check per server message, by type name. */
export const serverPayloadChecks: { readonly [Type in ServerMessageType]: (value: unknown) => value is ServerPayload[Type] } =
  Object.freeze({
    "welcome": isWelcome,
    "lobby": isLobby,
    "snapshot": isSnapshot,
    "events": isEventBatch,
    "intent-rejected": isIntentRejected,
    "timer": isTimerRecord,
    "match-end": isMatchEnd,
    "pong": isPong,
    "opponent-disconnected": isOpponentDisconnected,
    "opponent-reconnected": isOpponentReconnected,
  });

const isId = (value: unknown): value is string => isText(value) && value.length <= Limits.idMaxLength;
const isCoord = (value: number): boolean => value >= 0 && value <= Limits.coordMax;
const isWireCell = (value: unknown): value is Cell => isGridCell(value) && isCoord(value.x) && isCoord(value.y);

const intentShapes: { readonly [Type in PlayerAction["type"]]: (intent: JsonRecord) => boolean } = Object.freeze({
  "move": ({ path }) => Array.isArray(path) && path.length <= Limits.pathMaxLength && path.every(isWireCell),
  "cast": ({ spellId, target }) => isId(spellId) && isWireCell(target),
  "end-turn": () => true,
  "pick-relic": ({ relicId }) => isId(relicId),
  "pick-map": ({ mapId }) => isId(mapId),
});

/** An intent as the server reads it: one of the five player actions within the limits, and its number. */
export function isIntentMessage(value: unknown): value is IntentMessage {
  if (!isRecord(value) || !isText(value.type) || !Object.hasOwn(intentShapes, value.type)) return false;
  return intentShapes[value.type as PlayerAction["type"]](value) && isSeq(value.clientSeq, 1);
}
