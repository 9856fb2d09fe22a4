// Who gets a seat, through the room client on loopback: the join refusals by their real causes and by
// the test controls, in the order where the first failure wins, and which joins share a room.

import { joinErrors, type JoinOptions } from "@veyrmont/client/protocol";
import { describe, expect, it, vi } from "vitest";
import { join, joinOptions, refusalOf, signUp } from "../testing/room-players";
import { useTestServer } from "../testing/test-server";

const server = useTestServer();

/**
 * Code 526 carries this whole sentence as its message, where 525 carries a short code. The hash
 * 00000000 is the one the join sends, and 73f0f28b is the server's.
 */
const mismatchText =
  "Version différente du serveur (téléphone : 0.8.0 · 00000000 / serveur : 0.8.0 · 73f0f28b). " +
  "Relancez le serveur ou mettez à jour l'application.";

/**
 * Values are `unknown` so that a case can send a field with a type `JoinOptions` would not allow.
 */
type Options = Partial<Record<keyof JoinOptions, unknown>> & Record<string, unknown>;

// The neighbouring cases mark the edges of `checkJoin`. Protocol 11.5 fails the whole-number test
// and is "malformed", while 10 passes it and is then a "protocol-mismatch". A token of 4096
// characters passes the length check and fails only at the account lookup, with "auth-required";
// at 4097 it is "malformed".
describe("a join", () => {
  // Each case: the options over a valid join of a signed-up player (its token), the expected refusal.
  it.each<[string, (token: string) => Options, number, string]>([
    ["an unknown class", () => ({ classId: "nope" }), 525, "unknown-class"],
    ["a token no account has", () => ({ token: "x".repeat(43) }), 525, "auth-required"],
    ["a token as long as allowed", () => ({ token: "x".repeat(4096) }), 525, "auth-required"],
    ["an older protocol", () => ({ protocolVersion: 10 }), 525, "protocol-mismatch"],
    ["other game data", () => ({ dataHash: "00000000" }), 526, mismatchText],
    ["a protocol that is not a whole number", () => ({ protocolVersion: 11.5 }), 525, "malformed"],
    ["a protocol as text", () => ({ protocolVersion: "11" }), 525, "malformed"],
    ["no protocol", () => ({ protocolVersion: undefined }), 525, "malformed"],
    ["a token over the limit", () => ({ token: "x".repeat(4097) }), 525, "malformed"],
    ["no token", () => ({ token: undefined }), 525, "malformed"],
    ["a class that is not a text", () => ({ classId: 7 }), 525, "malformed"],
    ["an app version that is not a text", () => ({ appVersion: 8 }), 525, "malformed"],
    ["vsBot as text", () => ({ vsBot: "yes" }), 525, "malformed"],
    ["an unknown bot level", () => ({ vsBot: true, botLevel: "expert" }), 525, "malformed"],
    ["a bot level without the bot", () => ({ botLevel: "hard" }), 525, "malformed"],
    ["a lower-case code", () => ({ roomCode: "e2e-1" }), 525, "malformed"],
    ["an empty code", () => ({ roomCode: "" }), 525, "malformed"],
    ["a code of 13", () => ({ roomCode: "ABCDEFGHIJKLM" }), 525, "malformed"],
    ["a code that is not a text", () => ({ roomCode: 42 }), 525, "malformed"],
    // The first failure wins.
    ["an older protocol and an unknown class", () => ({ protocolVersion: 10, classId: "nope" }), 525, "protocol-mismatch"],
    ["a bad code and other game data", () => ({ roomCode: "?", dataHash: "00000000" }), 525, "malformed"],
    ["an unknown token and an unknown class", () => ({ token: "unknown", classId: "nope" }), 525, "auth-required"],
  ])("with %s is refused", async (_case, options, code, message) => {
    const token = await signUp(server.url, "Ana");
    // The case's options are spread last and replace valid ones, so the refusal can only come from
    // what the case changes.
    const refusal = await refusalOf(join(server.url, { ...joinOptions(token), ...options(token) }));
    expect(refusal).toEqual({ code, message });
  });

  it("takes a code of 12 and another app version", async () => {
    const token = await signUp(server.url, "Ana");
    // The code has exactly 12 characters, the last length accepted; the case above with 13 is
    // refused. `appVersion` only has to be a text: the data hash and the protocol decide whether
    // versions match.
    const player = await join(server.url, joinOptions(token, { roomCode: "ABCDEFGHIJ-9", appVersion: "0.9.1" }));
    expect((await player.next("lobby")).players).toHaveLength(1);
  });

  it("is refused during maintenance, for a banned account, and as the controls ask, once", async () => {
    const token = await signUp(server.url, "Ana");
    const attempt = (options: Options = {}) => refusalOf(join(server.url, { ...joinOptions(token), ...options }));

    server.controls.setMaintenance(true);
    // The unknown class would be refused as well, but the class is checked last, so maintenance
    // wins. On the next line the data hash wins, because it is checked before maintenance.
    expect(await attempt({ classId: "nope" })).toEqual({ code: 525, message: "maintenance" });
    expect(await attempt({ dataHash: "00000000" })).toEqual({ code: 526, message: mismatchText });
    // Has to be off before the ban is tried: maintenance is checked before the account and would
    // hide it.
    server.controls.setMaintenance(false);

    server.controls.ban("Ana");
    // The token still finds its account after the ban; otherwise the answer would be
    // "auth-required".
    expect(await attempt({ classId: "nope" })).toEqual({ code: 525, message: "account-banned" });

    // The joins below need an account that is not banned, so that they would be accepted without
    // the planted refusal.
    const other = await signUp(server.url, "Bea");
    for (const refusal of [
      { code: 525, message: "version-mismatch" },
      { code: 525, message: "room-full" },
      { code: 526, message: "Version différente du serveur : essai." },
    ] as const) {
      // `checkJoin` clears a planted refusal as it uses it, so each round plants its own. The join
      // after the loop finds none left and gets its seat.
      server.controls.refuseNextJoin(refusal);
      expect(await refusalOf(join(server.url, joinOptions(other)))).toEqual(refusal);
    }
    expect((await join(server.url, joinOptions(other))).sessionId).toEqual(expect.any(String));
  });

  it("on a private code held by two is refused as full, and one account is seated once", async () => {
    const tokens = [await signUp(server.url, "Ana"), await signUp(server.url, "Bea"), await signUp(server.url, "Cid")];
    const ana = await join(server.url, joinOptions(tokens[0], { roomCode: "E2E-1" }));
    // Tried while one seat is still free, so the refusal can only be about the account and not
    // about a full room.
    expect(await refusalOf(join(server.url, joinOptions(tokens[0], { roomCode: "E2E-1" })))).toEqual({
      code: 525,
      message: "same-account",
    });
    await join(server.url, joinOptions(tokens[1], { roomCode: "E2E-1" }));
    expect(await refusalOf(join(server.url, joinOptions(tokens[2], { roomCode: "E2E-1" })))).toEqual({
      code: 525,
      message: "room-full",
    });
    // The code is free again once its room is gone.
    server.controls.closeRoom(ana.sessionId);
    // Until the room has closed, the code could still lead to it, and the join below would not be
    // sure of a new one.
    await ana.closed;
    const cid = await join(server.url, joinOptions(tokens[2], { roomCode: "E2E-1" }));
    // Cid alone in the lobby shows that the code opened a new room and did not bring back the old
    // one with its players.
    expect((await cid.next("lobby")).players.map((p) => p.name)).toEqual(["Cid"]);
  });

  it("of a seeded stream of junk options is refused with a join code, and rooms keep running", async () => {
    // A refusal is the join's answer, not a fault of the room to report.
    const errors = vi.spyOn(console, "error");
    const token = await signUp(server.url, "Ana");
    // A bot room needs one human only, so a match can be under way while the junk joins arrive.
    const bot = await join(server.url, joinOptions(token, { vsBot: true }));
    bot.send("ready", {});
    // Waits for the first batch, so that the match has started before the first junk join.
    await bot.next("events");
    let seed = 33;
    // A small seeded generator giving values from 0 up to but not including 1, so every run sends
    // the same junk. From 33, the first step gives 36416015430 modulo 2147483648 = 2056277062, or
    // about 0.9575; the first join therefore draws 1 + floor(2.87) = 3 fields.
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const junk = [null, true, -1, 2 ** 53, "", "ABC", "__proto__", [], [1, "x"], { a: { b: 1 } }, "x".repeat(5000)];
    const fields = ["protocolVersion", "appVersion", "dataHash", "token", "classId", "vsBot", "botLevel", "roomCode", "__proto__", "constructor"];
    for (let i = 0; i < 40; i++) {
      // Odd rounds use the real token and can get past the account check; even rounds use one that
      // belongs to no account.
      const options: Record<string, unknown> = { ...joinOptions(i % 2 ? token : "nope") };
      for (let n = 1 + Math.floor(random() * 3); n > 0; n--) {
        // Own fields, "__proto__" included.
        const field = fields[Math.floor(random() * fields.length)];
        // Plain assignment to "__proto__" would change the prototype instead of adding a field.
        // `writable` is needed because one join can draw the same field twice: a newly defined
        // field is not configurable, and giving it another value would throw if it were read-only.
        Object.defineProperty(options, field, { value: junk[Math.floor(random() * junk.length)], enumerable: true, writable: true });
      }
      const refusal = await join(server.url, options).then(
        (player) => (player.leave(), null),
        (error: { code?: number; message?: string }) => error,
      );
      // Some junk still makes a valid join, such as the real token with the room code "ABC"; that
      // player has already left again.
      if (refusal === null) continue;
      // The framework's own HTTP layer refuses a body with a "constructor" or "__proto__" key before any room sees it.
      expect([400, 525, 526]).toContain(refusal.code);
      // Only 525 carries a join code as its message: 526 carries a sentence, and 400 comes from
      // the HTTP layer.
      if (refusal.code === 525) expect(Object.keys(joinErrors)).toContain(refusal.message);
    }
    // The match begun before the junk must still answer, and with the same sequence number the
    // server holds.
    bot.send("resync", {});
    expect((await bot.next("snapshot")).seq).toBe(server.controls.matchOf(bot.sessionId)!.seq);
    expect(errors).not.toHaveBeenCalled();
    // Puts the real `console.error` back for the tests that follow.
    errors.mockRestore();
  });
});

describe("rooms", () => {
  it("pair two by matchmaking and two by a private code, never mixing them", async () => {
    const tokens: string[] = [];
    for (const pseudo of ["Ana", "Bea", "Cid", "Dan", "Eva"]) tokens.push(await signUp(server.url, pseudo));
    const [ana, bea, cid, dan, eva] = tokens;
    // A coded room waits first: a join without a code must not take its free seat.
    const coded = await join(server.url, joinOptions(ana, { roomCode: "AMI" }));
    // `roomKeyOf` turns the missing code into "", which differs from "AMI"; were the field left
    // out, the framework's filter could match Ana's waiting room.
    const plain = await join(server.url, joinOptions(bea));
    // "AMIE" begins with "AMI", so this join also shows that codes are compared whole.
    const otherCode = await join(server.url, joinOptions(dan, { roomCode: "AMIE" }));
    const codedToo = await join(server.url, joinOptions(cid, { roomCode: "AMI" }));
    const plainToo = await join(server.url, joinOptions(eva));
    expect(coded.room.roomId).toBe(codedToo.room.roomId);
    expect(plain.room.roomId).toBe(plainToo.room.roomId);
    // One player from each expected group; with the two equalities above, this places the five
    // players in exactly three rooms.
    expect(new Set([coded, plain, otherCode].map((p) => p.room.roomId)).size).toBe(3);
    const lobby = await coded.next("lobby", (l) => l.players.length === 2);
    expect(lobby.players.map((p) => [p.id, p.name])).toEqual([
      [coded.sessionId, "Ana"],
      [codedToo.sessionId, "Cid"],
    ]);
  });

  it("against the bot never take a second human", async () => {
    const tokens = [await signUp(server.url, "Ana"), await signUp(server.url, "Bea")];
    const first = await join(server.url, joinOptions(tokens[0], { vsBot: true }));
    // Both bot joins have the same room key, no code and `vsBot` true, since the bot level is not
    // part of it. The key alone would let them share a room, so it is the bot's seat that has to
    // keep the second human out.
    const second = await join(server.url, joinOptions(tokens[1], { vsBot: true, botLevel: "easy" }));
    // Bea already sits in a bot room: an account is refused twice in one room, not across rooms.
    const plain = await join(server.url, joinOptions(tokens[1]));
    expect(new Set([first, second, plain].map((p) => p.room.roomId)).size).toBe(3);
    for (const player of [first, second]) {
      expect((await player.next("lobby")).players.map((p) => p.id)).toEqual([player.sessionId, "bot"]);
    }
  });
});
