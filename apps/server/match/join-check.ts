// What a join asks for and whether this server lets it in: the room it belongs to (by private code and
// bot or not), then the checks of its options and account, in a fixed order where the first failure
// wins. The checks that depend on the room itself (a full code, the same account twice) are the room's.

import { isRecord, type JsonRecord } from "@veyrmont/client/foundations/json-values";
import { Limits, versionMismatchText, type JoinErrorCode, type JoinOptions } from "@veyrmont/client/protocol";
import { findClass, isBotLevel, type BotLevel } from "@veyrmont/client/rules";
import { accountOfToken } from "../accounts/sign-in";
import type { ServerContext } from "../server-context";
import type { JoinRefusal } from "./match-settings";

/** Which rooms a join may share: the same private code ("" for matchmaking), bot or not. */
export interface RoomKey {
  roomCode: string;
  vsBot: boolean;
}

/**
 * Both fields always: a join without a code must not match a coded room, which the framework's
 * filter would do for a field the join leaves out. Options of the wrong type fall to the plain
 * group, where the join check refuses them.
 */
export function roomKeyOf(options: unknown): RoomKey {
  const record: JsonRecord = isRecord(options) ? options : {};
  return {
    roomCode: typeof record.roomCode === "string" ? record.roomCode : "",
    vsBot: record.vsBot === true,
  };
}

/** What an accepted join carries into its seat. */
export interface JoinGrant {
  accountId: number;
  pseudo: string;
  classId: string;
  /** The level of the server's bot in a bot room; "normal" when none is given. */
  botLevel: BotLevel;
}

export type JoinVerdict = { ok: true; grant: JoinGrant } | { ok: false; refusal: JoinRefusal };

const roomCodePattern = new RegExp(`^[A-Z0-9-]{1,${Limits.roomCodeMaxLength}}$`);

const refuse = (message: JoinErrorCode): JoinVerdict => ({ ok: false, refusal: { code: 525, message } });

/** Options with a field of the wrong type, an oversized token, a bad code or a bot level without the bot. */
function isMalformed(options: JsonRecord): boolean {
  const { appVersion, dataHash, token, classId, vsBot, botLevel, roomCode } = options;
  const texts = [appVersion, dataHash, token, classId];
  if (!texts.every((value) => typeof value === "string")) return true;
  if ((token as string).length > Limits.tokenMaxLength) return true;
  if (vsBot !== undefined && typeof vsBot !== "boolean") return true;
  if (roomCode !== undefined && !(typeof roomCode === "string" && roomCodePattern.test(roomCode))) return true;
  return botLevel !== undefined && !(isBotLevel(botLevel) && vsBot === true);
}

/** Consumes a refusal planted by the test controls, which wins over every check. */
export function checkJoin(context: ServerContext, options: unknown): JoinVerdict {
  const planted = context.match.nextJoinRefusal;
  if (planted) {
    context.match.nextJoinRefusal = null;
    return { ok: false, refusal: planted };
  }
  if (!isRecord(options) || !Number.isInteger(options.protocolVersion)) return refuse("malformed");
  const server = context.version;
  if (options.protocolVersion !== server.protocolVersion) return refuse("protocol-mismatch");
  if (isMalformed(options)) return refuse("malformed");
  const { protocolVersion, appVersion, dataHash, token, classId, botLevel } = options as JsonRecord & JoinOptions;
  if (dataHash !== server.dataHash) {
    const message = versionMismatchText({ protocolVersion, appVersion, dataHash }, server, "fr");
    return { ok: false, refusal: { code: 526, message } };
  }
  if (context.match.maintenance) return refuse("maintenance");
  const account = accountOfToken(context, token);
  if (!account) return refuse("auth-required");
  if (account.banned) return refuse("account-banned");
  if (!findClass(classId)) return refuse("unknown-class");
  return { ok: true, grant: { accountId: account.id, pseudo: account.pseudo, classId, botLevel: botLevel ?? "normal" } };
}
