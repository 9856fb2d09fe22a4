// @vitest-environment happy-dom
// The app controller over a stand-in game, a real match session on the in-memory room client and a
// stand-in account API, with fake timers: the screens it shows, what it sends and plays, and what a
// callback of an abandoned attempt no longer changes. Match states are played by the rules.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { servicesKey, type BattleServices } from "../../battle/battle-model";
import { setLanguage } from "../../foundations/language";
import { loadPrefs } from "../../foundations/play-prefs";
import { ApiError, loadSession, saveSession } from "../account/index";
import { combosOverlay, profileOverlay } from "../page/lazy-screens";
import { FakeRoom } from "../session/testing/fake-room-client";
import {
  botChoice,
  deliverBatch,
  joinMatch,
  makeApp,
  onlineChoice,
  players,
  profileOf,
  settle,
  startPage,
  testServer,
  text,
  welcome,
  type Harness,
} from "./testing/app-harness";
import { historyEntry } from "../profile/testing/sample-profile";
import { Deferred } from "./testing/fake-game";
import { act, loseRoundByTimeouts, startMatch } from "./testing/match-states";

/**
 * The factory of `vi.mock` is lifted above the imports, so the arrays it writes to must exist that
 * early too; `vi.hoisted` gives it and the tests one shared object. The tests read `cues` and
 * `music` as logs and change `musicKeys` to choose which tracks exist.
 */
const sound = vi.hoisted(() => ({
  cues: [] as string[],
  music: [] as (string | null)[],
  musicKeys: ["music.home", "music.battle.one", "music.battle.two"],
}));

vi.mock("../../foundations/audio/page-audio", () => ({
  // A cue is logged as its name, followed by its second argument when that is not zero:
  // `playCue("ui:error", 40)` gives "ui:error 40", while a cue without one stays a bare name. The
  // expected strings in the tests therefore check the number as well as the cue.
  playCue: (name: string, ms = 0) => {
    sound.cues.push(ms ? `${name} ${ms}` : name);
    return null;
  },
  hapticPulse: () => false,
  // The manifest is built from `sound.musicKeys` at each call of `audioEngine()`, not once when
  // the mock is set up. That is why a test can replace the list after the app was made and still
  // decide which battle tracks are found.
  audioEngine: () => ({
    manifest: { music: Object.fromEntries(sound.musicKeys.map((key) => [key, {}])) },
    // Only the first name of the request is logged, and a request for silence is logged as null.
    // An empty list would also be logged as null, so the log can't tell the two apart.
    music: (names: string[] | null) => void sound.music.push(names?.[0] ?? null),
    unlock: async () => undefined,
    isUnlocked: () => true,
  }),
}));

/**
 * Some tests destroy this app and put another in its place. `afterEach` works on whatever `h`
 * holds at the end, so a replaced app must be destroyed by the test that replaces it, or its tick
 * and window listeners would live on.
 */
let h: Harness;
/**
 * Three states in a chain, each played from the one before: the match's start, the first round
 * lost by "me", and the pick phase opened by one more time-out. They are computed once and shared
 * by the tests, several of which compare them by identity, so a test must spread them into a new
 * object instead of changing them.
 */
const start = startMatch();
const roundOver = loseRoundByTimeouts(start.state, "me");
const picking = act(roundOver.state, "me", { type: "timeout" });

/**
 * Stores the session that `play` needs: with one it joins using this token, without one it goes to
 * the sign-in screen and sends no join. The tests call it themselves because `beforeEach` empties
 * the storage.
 */
function signIn(token = "tok-ana", pseudo = "Ana"): void {
  saveSession({ token, pseudo });
}

/**
 * Reads the services the way a scene would, from the values the controller put into the game, so
 * the tests call `forfeit` and `openCombos` through the same door. The cast hides a missing value:
 * the tests here read it only after a first batch has started the battle.
 */
function services(): BattleServices {
  return h.game.values.get(servicesKey) as BattleServices;
}

/** The round lost by time-outs, then its pick phase, after a first batch that started the battle. */
async function toDraft(room: FakeRoom): Promise<void> {
  // The sequence numbers rise by one from 1, so a test that goes on after this helper starts at 4.
  // The first batch is set without playback; the other two go through the board's `playback`.
  await deliverBatch(room, 1, start);
  await deliverBatch(room, 2, roundOver);
  await deliverBatch(room, 3, picking);
}

/**
 * Matches by prefix, because a logged cue may carry its number at the end. A shorter prefix widens
 * the check: "ui:match-w" finds "ui:match-won 120" and leaves out "ui:match-found", which was
 * logged when the lobby came.
 */
function cuesOf(name: string): string[] {
  return sound.cues.filter((cue) => cue.startsWith(name));
}

// Fetched before the clock is faked: then an overlay opens within the promises that `settle` runs.
beforeAll(() => Promise.all([combosOverlay.load(), profileOverlay.load()]));

// The order matters. The clock is faked before `makeApp`, so the timers the app starts run on the
// faked clock and can be counted and advanced. The page, the language and the empty storage are
// also in place before the app exists, so nothing of the previous test is seen by the new
// controller.
beforeEach(() => {
  vi.useFakeTimers();
  startPage();
  setLanguage("fr");
  localStorage.clear();
  sessionStorage.clear();
  // The home screen's news and the sign-in screen's captcha key ask the server: no network here.
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("offline")));
  // The logs outlive a test because the mocked module is set up once for the whole file. They are
  // emptied just before the app is made, so cues and music found later come from this test's own
  // app.
  sound.cues.length = 0;
  sound.music.length = 0;
  sound.musicKeys = ["music.home", "music.battle.one", "music.battle.two"];
  h = makeApp();
});

// Leaving is awaited while the clock is still faked and before the app is destroyed. Real timers
// come back only after that, so no timer of the app is started on one clock and cleared on the
// other. Stubbed globals such as `fetch` need their own call, as restoring the mocks does not
// bring them back.
afterEach(async () => {
  await h.app.leave();
  h.app.destroy();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("joining a match", () => {
  it("saves the choice, shows the waiting screen with the server's address, joins with the token and sends ready once the model exists", async () => {
    signIn();
    const room = await joinMatch(h, { ...onlineChoice, roomCode: "AB-1" });
    expect(loadPrefs()).toEqual({ classId: "brutalisateur", roomCode: "AB-1", mode: "online", botLevel: "normal" });
    expect(h.joins[0]).toMatchObject({ request: { token: "tok-ana", classId: "brutalisateur", vsBot: false, roomCode: "AB-1" }, url: testServer });
    // The stored preferences hold a level even for an online match, as the line above them shows
    // with "normal". The join request must leave the field out altogether, so the check is on the
    // property and not on its value.
    expect(h.joins[0].request).not.toHaveProperty("botLevel");
    expect(room.types()).toContain("ready");
    expect(h.app.screen).toBe("waiting");
    expect(h.app.model?.me).toBe("me");
    // The lobby came after the join: the opponent is found.
    expect([text("waiting-text"), text("waiting-detail")]).toEqual(["Adversaire trouvé !", "Ana contre Rival"]);
    expect(cuesOf("ui:match-found")).toHaveLength(1);
  });

  it("shows what the join is waiting for, and the private code to pass on", async () => {
    signIn();
    // A join that never settles holds the controller at the step before the welcome, where the
    // text and the server's address of the connecting screen can be read. `play` is not awaited,
    // since its promise may never settle either.
    h.rooms.plan(() => new Promise(() => undefined));
    void h.app.play(onlineChoice);
    expect([text("waiting-text"), text("waiting-detail")]).toEqual(["Connexion…", testServer]);
    expect(document.getElementById("wait-bot")).not.toBeNull();
    // The second join replaces the one that hangs. Its lobby holds only the player, so the screen
    // still waits for an opponent and shows the code to pass on. With both players the text would
    // be the one for an opponent found.
    const room = await joinMatch(h, { ...onlineChoice, roomCode: "XY" }, players.slice(0, 1));
    expect([text("waiting-text"), text("waiting-detail")]).toEqual(["En attente d'un adversaire…", "Partie privée « XY » — donnez ce code à votre adversaire."]);
    // The whole list is compared, so this also proves the order and that nothing else is sent
    // while the player waits: one "ping", then one "ready".
    expect(room.types()).toEqual(["ping", "ready"]);
  });

  it("offers the bot on the online waiting screen, and plays it with an empty code", async () => {
    signIn();
    h.rooms.plan(() => new Promise(() => undefined));
    void h.app.play({ ...onlineChoice, roomCode: "AB-1" });
    await settle();
    document.getElementById("wait-bot")?.click();
    await settle();
    // `joins[1]` is the bot's attempt; `joins[0]` is the online one that still hangs. The class is
    // kept from the online choice but the code "AB-1" is not, so the bot match does not ask for
    // the private room the player was waiting in.
    expect(h.joins[1].request).toEqual({ token: "tok-ana", classId: "brutalisateur", vsBot: true, botLevel: "normal", roomCode: "" });
    expect(document.getElementById("wait-bot")).toBeNull();
  });

  it("names the bot with its level in a hard bot match", async () => {
    signIn();
    // The lobby names the bot plainly "Bot". The level comes from the player's own choice and is
    // added by the client, both to the waiting text and to the profiles on the model, so the
    // battle shows the same name as the waiting screen.
    await joinMatch(h, botChoice, [players[0], { id: "bot", name: "Bot", classId: "empoisonneur" }]);
    expect(h.joins[0].request).toMatchObject({ vsBot: true, botLevel: "hard" });
    expect(text("waiting-detail")).toBe("Ana contre Bot · Difficile");
    expect(h.app.model?.profiles.map((p) => p.name)).toEqual(["Ana", "Bot · Difficile"]);
  });

  it("gives up after 10000 ms with the unreachable text and a retry, and leaves a join that succeeds later", async () => {
    signIn();
    const late = new Deferred<FakeRoom>();
    h.rooms.plan(() => late.promise);
    void h.app.play(onlineChoice);
    // The limit is pinned from both sides: at 9999 ms the waiting screen is still there, and one
    // more millisecond makes 10000 and brings the home screen. A limit moved by a single
    // millisecond either way would fail one of the two checks.
    await settle(9999);
    expect(h.app.screen).toBe("waiting");
    await settle(1);
    const unreachable = `Serveur injoignable (${testServer}). Vérifiez qu'il est lancé et accessible.`;
    expect(h.app.screen).toBe("home");
    expect([text("home-alert-text"), text("home-error")]).toEqual([unreachable, unreachable]);
    expect(text("home-alert-retry")).toBe("Réessayer");
    const room = new FakeRoom("me");
    // The join can't be called back once it was sent, so it may still deliver a room after the
    // controller gave up. That room has to be left exactly once and must not become the session,
    // or the player would sit in a match with no screen for it.
    late.resolve(room);
    await settle();
    expect(room.leaveCalls).toBe(1);
    expect(h.app.session).toBeNull();
    h.rooms.plan(() => new Promise(() => undefined));
    document.getElementById("home-alert-retry")?.click();
    // Counted right after the click, with no `settle` between: the retry asks for the second join
    // within the click itself. The hanging plan has to be set before the click for the same
    // reason.
    expect(h.joins).toHaveLength(2);
  });

  it("leaves a join that succeeds after the waiting screen was cancelled; no lobby text appears", async () => {
    signIn();
    const late = new Deferred<FakeRoom>();
    h.rooms.plan(() => late.promise);
    void h.app.play(onlineChoice);
    await settle();
    // The cancel comes while the join is still open, so there is no room to leave yet. The leaving
    // has to happen later, when the promise resolves. The lobby delivered after that checks that
    // the room's messages no longer reach the screen or the cues.
    document.getElementById("cancel-wait")?.click();
    await settle();
    expect(h.app.screen).toBe("home");
    const room = new FakeRoom("me");
    late.resolve(room);
    await settle();
    room.deliver("lobby", { players: [...players] });
    expect(room.leaveCalls).toBe(1);
    expect([h.app.session, h.app.model]).toEqual([null, null]);
    expect(document.getElementById("waiting-text")).toBeNull();
    expect(cuesOf("ui:match-found")).toEqual([]);
  });

  it("opens the sign-in screen with its text on a 525 auth-required refusal", async () => {
    signIn();
    // The code is the same 525 as for a full room in the next test; the message is what decides.
    // "auth-required" leads to the sign-in screen and clears the stored session, while other
    // refusals are explained on the home screen.
    h.rooms.plan({ code: 525, message: "auth-required" });
    await h.app.play(onlineChoice);
    expect(document.getElementById("screen-login")).not.toBeNull();
    expect(text("login-error")).toBe("Connexion au compte requise : reconnectez-vous pour jouer.");
    expect(loadSession()).toBeNull();
  });

  it("explains another refusal on the home screen", async () => {
    signIn();
    h.rooms.plan({ code: 525, message: "room-full" });
    await h.app.play(onlineChoice);
    await settle();
    expect(h.app.screen).toBe("home");
    expect(text("home-alert-text")).toMatch(/complète/);
  });

  it("goes to the sign-in screen without a stored session", async () => {
    await h.app.play(onlineChoice);
    expect(h.joins).toEqual([]);
    expect(document.getElementById("screen-login")).not.toBeNull();
  });

  it("leaves a server of another version and says so on the home screen", async () => {
    signIn();
    const room = await joinMatch(h, onlineChoice, []);
    // A welcome whose `dataHash` differs from the expected one is enough to count as another
    // version, although the rest of the message is unchanged. The room is left once, before any
    // batch could be played with rules that don't match.
    room.deliver("welcome", { ...welcome(), dataHash: "00000000" });
    await settle();
    expect(room.leaveCalls).toBe(1);
    expect(h.app.screen).toBe("home");
    expect(text("home-alert-text")).toMatch(/^Version différente du serveur/);
  });
});

describe("the battle flow", () => {
  it("sets the first batch's state without animation and starts the board; the next batch is played, marked as animating", async () => {
    signIn();
    const room = await joinMatch(h);
    // `takeCalls` hands over the calls made since it was last asked, so each check covers only its
    // own step. Both scenes are added while joining, but the board starts only with the first
    // batch, when there is a state to draw.
    expect(h.game.takeCalls()).toEqual(["add board", "add hud"]);
    await deliverBatch(room, 1, start);
    const model = h.app.model!;
    expect(model.state).toEqual(start.state);
    expect(h.game.takeCalls()).toEqual(["start board"]);
    expect(services().model).toBe(model);
    expect(h.game.values.get("boardZoomed")).toBe(false);
    expect(h.game.board.plays).toEqual([]);
    expect([h.app.screen, h.app.battleStarted]).toEqual(["battle", true]);

    const playing = new Deferred();
    const marks: boolean[] = [];
    // Records `animating` at each change notice of the model. The later check expects exactly
    // `[true]`: starting the playback and clearing `pending` reach the listeners as one change, so
    // no listener sees the step between them.
    model.onChange(() => marks.push(model.animating));
    h.game.board.playback = () => playing.promise;
    // Who begins is decided by the rules, so the acting player is read from the state. An
    // "end-turn" from a fixed id could be an illegal move.
    const next = act(start.state, start.state.round.fighters[start.state.round.active].playerId, { type: "end-turn" });
    model.pending = true;
    await deliverBatch(room, 2, next);
    expect(h.game.board.plays).toEqual([{ events: next.events, state: next.state }]);
    // The playback is still open here. `pending` is already false, so the batch's arrival clears
    // it and not the end of the animation, while `animating` stays true and the new state is taken
    // over only once the playback resolves.
    expect([model.animating, model.pending, marks]).toEqual([true, false, [true]]);
    playing.resolve();
    await settle();
    expect([model.animating, model.state]).toEqual([false, next.state]);
    expect(h.game.takeCalls()).toEqual([]);
  });

  it("starts the round with its music, chosen once a match, and a toast of 1800 ms", async () => {
    signIn();
    // The random value selects between the two battle tracks: 0.99 gives the second. It is set to
    // 0 further down, so a fresh draw for the next round would give a different track and show up
    // in the log.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const room = await joinMatch(h);
    // A stray child in `#ui` stands for what an earlier screen left there. Entering the battle has
    // to empty the element, which the child count of 0 proves; otherwise old controls would lie
    // over the board.
    document.getElementById("ui")?.append(document.createElement("p"));
    await deliverBatch(room, 1, start);
    expect(sound.music).toEqual(["music.battle.two"]);
    expect(document.getElementById("ui")?.childElementCount).toBe(0);
    expect(text("toasts")).toBe("Round 1 — Fosse aux Crocs");
    expect(document.querySelector(".toast")?.className).toBe("toast info");
    await settle(1799);
    expect(document.querySelector<HTMLElement>(".toast")?.style.opacity).toBe("");
    await settle(1);
    expect(document.querySelector<HTMLElement>(".toast")?.style.opacity).toBe("0");
    vi.mocked(Math.random).mockReturnValue(0);
    // The next round keeps the track.
    h.app.screen = "round-end";
    // The screen is set back by hand so that the controller sees a change from "round-end" to a
    // state that is being played, and so starts a round again. The music is requested a second
    // time, hence two entries, both with the same track.
    h.app.syncPhaseScreen();
    expect(sound.music).toEqual(["music.battle.two", "music.battle.two"]);
  });

  it("starts the battle in silence without battle music", async () => {
    signIn();
    sound.musicKeys = ["music.home"];
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    expect(sound.music).toEqual([null]);
    expect(h.app.screen).toBe("battle");
  });

  it("keeps a snapshot that arrives during a playback until the playback ends, then replaces the state with a reset", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    const model = h.app.model!;
    const playing = new Deferred();
    h.game.board.playback = () => playing.promise;
    await deliverBatch(room, 2, roundOver);
    // The snapshot differs from the running state in three ways that can be checked apart: a new
    // timer, the players in reverse order and the state of the pick phase. Its `seq` of 5 is ahead
    // of batch 2, which is still playing.
    const snapshot = { seq: 5, players: [...players].reverse(), timer: { kind: "relic-pick", deadline: Date.now() + 5000, durationMs: 5000 }, state: picking.state } as const;
    room.deliver("snapshot", snapshot);
    await settle();
    // At arrival: the newest timer and names; the state waits.
    expect(h.app.timer).toEqual(snapshot.timer);
    expect(model.state).toBe(start.state);
    const resets = vi.spyOn(model, "setState");
    playing.resolve();
    await settle();
    // The first call is the end of batch 2, which sets its own state without force. The second is
    // the waiting snapshot, forced because it replaces the state instead of following from it.
    // `force ?? false` only makes a left-out argument comparable.
    expect(resets.mock.calls.map(([state, force]) => [state === picking.state, force ?? false])).toEqual([
      [false, false],
      [true, true],
    ]);
    expect(h.app.screen).toBe("draft");
    expect(model.profiles[0].id).toBe("opp");
  });

  it("after a failed playback still shows the batch's state and the screen its phase calls for", async () => {
    signIn();
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    // A rejected playback costs the animation, not the data. The batch's state still has to reach
    // the model and `animating` has to fall back to false, or the client would stay on an old
    // state and look busy for good.
    h.game.board.playback = () => Promise.reject(new Error("tween lost"));
    await deliverBatch(room, 2, roundOver);
    const model = h.app.model!;
    expect([model.animating, model.state]).toEqual([false, roundOver.state]);
    expect(h.app.screen).toBe("round-end");
    expect(document.getElementById("screen-round-end")).not.toBeNull();
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/playback/), expect.any(Error));
  });

  it("logs a failing task and runs the next one", async () => {
    signIn();
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const room = await joinMatch(h);
    // Only the first start of the scene throws. The first batch's task fails, so `battleStarted`
    // stays false; the queue must survive that, and the second batch is then handled as the first:
    // its state is set with 0 plays and the scene starts.
    vi.spyOn(h.game.scene, "start").mockImplementationOnce(() => {
      throw new Error("no context");
    });
    await deliverBatch(room, 1, start);
    expect(errors).toHaveBeenCalledWith(expect.stringMatching(/queued/), expect.any(Error));
    expect(h.app.battleStarted).toBe(false);
    await deliverBatch(room, 2, roundOver);
    expect([h.app.battleStarted, h.game.board.plays.length, h.app.screen]).toEqual([true, 0, "round-end"]);
  });

  it("goes on without animation when the battle chunk never comes: the board is given up after 2000 ms", async () => {
    // The app made by `beforeEach` has to go before `h` is replaced, since `afterEach` only knows
    // the new one. The spy on `console.error` keeps the expected failure out of the test output.
    h.app.destroy();
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    h = makeApp({ scenes: () => Promise.reject(new Error("chunk offline")) });
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    expect(h.app.screen).toBe("waiting");
    // The first batch waits for the board: at 1999 ms the waiting screen is still shown, at 2000
    // ms the battle begins without it. The next batch then takes effect at once, as there is no
    // board to play it on and no second wait.
    await settle(1999);
    expect(h.app.screen).toBe("waiting");
    await settle(1);
    expect(h.app.screen).toBe("battle");
    await deliverBatch(room, 2, roundOver);
    expect([h.app.model?.state, h.app.screen]).toEqual([roundOver.state, "round-end"]);
  });

  it("restarts both scenes on the same model after a window resize or a language change in battle, and only then", async () => {
    signIn();
    await h.app.relayout();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    h.game.takeCalls();
    const model = h.app.model;
    await h.app.relayout();
    // The expected order is exact: the HUD stops before the board, then the board starts again.
    // Only the scenes are rebuilt; the model checked below is the same object as before, so the
    // match's state and its listeners carry over.
    expect(h.game.takeCalls()).toEqual(["stop hud", "stop board", "start board"]);
    setLanguage("en");
    await settle();
    expect(h.game.takeCalls()).toEqual(["stop hud", "stop board", "start board"]);
    expect([h.app.model, services().model]).toEqual([model, model]);
  });

  it("asks the opponent's rank once a match, never in a bot match, and shows it on the model", async () => {
    signIn();
    h.api.profile.mockResolvedValue(profileOf("Rival", 1500, "Or"));
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await deliverBatch(room, 2, roundOver);
    // Two batches have arrived by now, yet the list holds one request, so the rank is asked per
    // match and not per batch. The bot match that follows must leave the count at 1.
    expect(h.api.profile.mock.calls).toEqual([[testServer, "Rival"]]);
    expect(h.app.model?.oppRank).toBe("Or");
    const botRoom = await joinMatch(h, botChoice, [players[0], { id: "bot", name: "Bot", classId: "empoisonneur" }]);
    await deliverBatch(botRoom, 1, startMatch(7, ["me", "bot"]));
    expect(h.api.profile).toHaveBeenCalledTimes(1);
  });

  it("plays the refused intent's cue and shows its text, or the server's own text for a code it does not know", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    h.app.model!.pending = true;
    room.deliver("intent-rejected", { code: "not-your-turn", message: "nope" });
    room.deliver("intent-rejected", { code: "brand-new-code", message: "Le serveur <b>refuse</b>." });
    expect(cuesOf("ui:error")).toEqual(["ui:error 40", "ui:error 40"]);
    // The known code is turned into the client's own text, the unknown one falls back on the
    // server's message. That message is put in as text: the tags stay readable characters, and the
    // next check finds no `b` element in the toast.
    expect([...document.querySelectorAll(".toast.error")].map((toast) => toast.textContent)).toEqual([
      expect.stringMatching(/tour/),
      "Le serveur <b>refuse</b>.",
    ]);
    expect(document.querySelector(".toast b")).toBeNull();
    expect([h.app.model?.hint, h.app.model?.pending]).toEqual(["Le serveur <b>refuse</b>.", false]);
  });
});

describe("between rounds", () => {
  it("shows the round's end, then the draft with its cue; an unchanged view is not rebuilt, the opponent's pick rebuilds it without the cue", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await deliverBatch(room, 2, roundOver);
    expect(h.app.screen).toBe("round-end");
    expect(document.querySelector("#screen-round-end h2")?.textContent).toBe("Round perdu");
    expect(document.getElementById("round-end-draft")).not.toBeNull();
    await deliverBatch(room, 3, picking);
    expect(h.app.screen).toBe("draft");
    expect(cuesOf("ui:relic-offer")).toHaveLength(1);
    const shown = document.getElementById("screen-draft");
    // Nothing of the draft changed: the same screen stays.
    await deliverBatch(room, 4, { state: { ...picking.state }, events: [] });
    // Identity is the point here. The batch carries a new state object with the same contents, and
    // the screen must be the very same element. Rebuilding it on each batch would throw away what
    // the player has under the pointer.
    expect(document.getElementById("screen-draft")).toBe(shown);
    // The player's relic, then the map, then the opponent's relic: each rebuilds it, none plays the cue again.
    const relicId = picking.state.draft!.offer[0];
    document.querySelector<HTMLButtonElement>(`.reliccard[data-relic="${relicId}"]`)?.click();
    expect(cuesOf("ui:relic-pick")).toEqual(["ui:relic-pick 20"]);
    // The click only sends the intent and plays the cue. The screen changes when the server's
    // batch arrives, which is why the test plays the same pick with `act` and delivers it as batch
    // 5.
    expect(room.sent.at(-1)).toMatchObject({ type: "intent", payload: { type: "pick-relic", relicId, clientSeq: 1 } });
    const myRelic = act(picking.state, "me", { type: "pick-relic", relicId });
    await deliverBatch(room, 5, myRelic);
    const afterPick = document.getElementById("screen-draft");
    expect(afterPick).not.toBe(shown);
    document.querySelector<HTMLButtonElement>('[data-map="fosse-aux-crocs"]')?.click();
    expect(cuesOf("ui:map-pick")).toEqual(["ui:map-pick 20"]);
    expect(room.sent.at(-1)).toMatchObject({ payload: { type: "pick-map", mapId: "fosse-aux-crocs" } });
    const myMap = act(myRelic.state, "me", { type: "pick-map", mapId: "fosse-aux-crocs" });
    await deliverBatch(room, 6, myMap);
    // This is the last of the three picks: the player's relic, the player's map, then the
    // opponent's relic from what the offer still holds. Only with all three made does the phase
    // turn to "playing" and round 2 begin.
    const oppRelic = act(myMap.state, "opp", { type: "pick-relic", relicId: myMap.state.draft!.offer[0] });
    expect(oppRelic.state.phase).toBe("playing");
    await deliverBatch(room, 7, oppRelic);
    expect(cuesOf("ui:relic-offer")).toHaveLength(1);
    expect(h.app.screen).toBe("battle");
    expect(text("toasts")).toMatch(/Round 2 — Fosse aux Crocs$/);
  });

  it("builds a refused pick's screen again from the current state, its choices enabled, without the cue", async () => {
    signIn();
    const room = await joinMatch(h);
    await toDraft(room);
    document.querySelector<HTMLButtonElement>(".reliccard")?.click();
    // One click disables all the cards, so a second pick can't be sent while the first is
    // unanswered. The refusal brings no new state, so the controller has to build the screen again
    // from the current one or the player could never choose.
    expect([...document.querySelectorAll<HTMLButtonElement>(".reliccard")].every((card) => card.disabled)).toBe(true);
    room.deliver("intent-rejected", { code: "too-late", message: "trop tard" });
    expect([...document.querySelectorAll<HTMLButtonElement>(".reliccard")].map((card) => card.disabled)).toEqual([false, false, false]);
    expect([h.app.screen, cuesOf("ui:relic-offer").length]).toEqual(["draft", 1]);
  });

  it("builds a refused map pick again", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await deliverBatch(room, 2, roundOver);
    // The same pick phase with `draft` set to null leads to the map-pick screen instead of the
    // draft, because only the map is left to choose. Spreading the state keeps the shared
    // `picking` unchanged for the other tests.
    await deliverBatch(room, 3, { events: [], state: { ...picking.state, draft: null } });
    expect(h.app.screen).toBe("map-pick");
    document.querySelector<HTMLButtonElement>("[data-map]")?.click();
    expect(document.querySelector<HTMLButtonElement>("[data-map]")?.disabled).toBe(true);
    room.deliver("intent-rejected", { code: "wrong-phase", message: "" });
    expect(document.querySelector<HTMLButtonElement>("[data-map]")?.disabled).toBe(false);
    expect(h.app.screen).toBe("map-pick");
  });

  it("keeps the draft through a language change: built again in English without its cue, and still the screen once the draft is over", async () => {
    signIn();
    const room = await joinMatch(h);
    await toDraft(room);
    const relicId = picking.state.draft!.offer[0];
    const myRelic = act(picking.state, "me", { type: "pick-relic", relicId });
    await deliverBatch(room, 4, myRelic);
    setLanguage("en");
    expect(h.app.screen).toBe("draft");
    expect(document.querySelector("#screen-draft .draft-label")?.textContent).toMatch(/^Your relic/);
    // The winner picks before the map is chosen: the draft is over, the map still to pick.
    const over = act(myRelic.state, "opp", { type: "pick-relic", relicId: myRelic.state.draft!.offer[0] });
    await deliverBatch(room, 5, over);
    // Once the draft is over, this state alone would call for the map-pick screen, as in the test
    // above. Since the draft screen is already shown and holds the map choice too, it stays, and
    // the player is not moved to another screen in the middle of a choice.
    expect([h.app.screen, document.getElementById("screen-map-pick")]).toEqual(["draft", null]);
    expect(cuesOf("ui:relic-offer")).toHaveLength(1);
  });

  it("builds the round's end again in the new language", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await deliverBatch(room, 2, roundOver);
    setLanguage("en");
    expect(document.querySelector("#screen-round-end h2")?.textContent).toBe("Round lost");
  });

  it("counts the pick down on its screen: 3 s with 2.4 s left, 0 s at the end", async () => {
    signIn();
    const room = await joinMatch(h);
    await toDraft(room);
    room.deliver("timer", { kind: "relic-pick", deadline: Date.now() + 2400, durationMs: 10_000, playerId: "me" });
    await settle(200);
    // After 200 ms of the 2400 there are 2200 ms left, and the seconds are rounded up: 2.2 becomes
    // "3 s". Another 2400 ms later the deadline is 200 ms past, and the display stops at "0 s"
    // instead of going below zero.
    expect(text("draft-countdown")).toBe("3 s");
    await settle(2400);
    expect(text("draft-countdown")).toBe("0 s");
    // Another kind of timer leaves it alone.
    room.deliver("timer", { kind: "round-over", deadline: Date.now() + 9000, durationMs: 9000 });
    await settle(200);
    expect(text("draft-countdown")).toBe("0 s");
  });

  it("counts the map pick down on the map-pick screen", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await deliverBatch(room, 2, roundOver);
    await deliverBatch(room, 3, { events: [], state: { ...picking.state, draft: null } });
    room.deliver("timer", { kind: "map-pick", deadline: Date.now() + 2400, durationMs: 10_000 });
    await settle(200);
    expect(text("map-countdown")).toBe("3 s");
  });
});

describe("the match's end", () => {
  // Brings a match up to its lost first round and delivers the server's end. It does not settle
  // afterwards: the clock stands at the moment of the end when it returns, so each test measures
  // the delay from there.
  async function endedBy(reason: string, winnerId: string): Promise<FakeRoom> {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await deliverBatch(room, 2, roundOver);
    room.deliver("match-end", { winnerId, score: [0, 1], reason });
    return room;
  }

  it("waits 600 ms after a match won on rounds, then stops the music and shows the end with the match's summary", async () => {
    await endedBy("rounds", "me");
    // The timer is cleared as soon as the end arrives, although the screen follows 600 ms later.
    // No countdown runs on during that pause.
    expect(h.app.timer).toBeNull();
    await settle(599);
    expect(document.getElementById("screen-match-end")).toBeNull();
    await settle(1);
    expect(h.app.screen).toBe("match-end");
    expect([text("match-result"), document.querySelector("#screen-match-end .countdown")?.textContent]).toEqual(["Victoire !", "0 - 1"]);
    expect(document.querySelectorAll("#screen-match-end .stat-row:not(.stat-head)")).toHaveLength(3);
    expect([sound.music.at(-1), cuesOf("ui:match-w")]).toEqual([null, ["ui:match-won 120"]]);
  });

  it("shows a forfeit loss at once, with its title", async () => {
    await endedBy("forfeit", "opp");
    // Settling without advancing the clock is enough here: a forfeit skips the 600 ms that an end
    // by rounds waits.
    await settle();
    expect([text("match-result"), cuesOf("ui:match-l")]).toEqual(["Défaite par forfait", ["ui:match-lost 60"]]);
  });

  it("tells the detail without a state: the opponent left", async () => {
    signIn();
    const room = await joinMatch(h);
    room.deliver("match-end", { winnerId: "me", score: [1, 0], reason: "forfeit" });
    await settle();
    expect(document.querySelector("#screen-match-end .sub:not(:first-child)")?.textContent).toBe("Rival a quitté la partie.");
    expect(document.querySelector("#screen-match-end .countdown")?.textContent).toBe("0 - 1");
  });

  it("shows the rating the match brought once the profile is fetched again", async () => {
    // The order of the answers matters: the first, with 1000, is taken by the home screen and
    // becomes the rating before the match. The fetch after the end gets 1016, and the gain shown
    // is 1016 - 1000 = 16. Without the visit to the home screen there would be nothing to subtract
    // from.
    h.api.me.mockResolvedValueOnce(profileOf("Ana", 1000)).mockResolvedValue(profileOf("Ana", 1016));
    signIn();
    h.app.home();
    await settle();
    await endedBy("forfeit", "me");
    await settle();
    expect(document.getElementById("gain-rating")?.textContent).toMatch(/1016.*\(\+16\)/);
  });

  it("keeps the end screen when the connection is lost after the end, without a toast", async () => {
    const room = await endedBy("forfeit", "opp");
    await settle();
    room.close(1006);
    // A whole minute passes, so a delayed reaction to the close would show up too. After the end a
    // lost connection is expected, and it must neither replace the end screen nor report an error.
    await settle(60_000);
    expect(h.app.screen).toBe("match-end");
    expect(document.querySelectorAll(".toast.error")).toHaveLength(0);
  });

  it("replays the last choice, or leaves the room and goes home", async () => {
    const room = await endedBy("forfeit", "opp");
    await settle();
    h.rooms.plan(() => new Promise(() => undefined));
    document.getElementById("replay")?.click();
    await settle();
    // The old room is left exactly once before the new attempt waits. The hanging plan keeps that
    // attempt on the waiting screen, so it can be seen there; `joinMatch` then starts a third one
    // to reach the end screen again.
    expect([room.leaveCalls, h.joins.length, h.app.screen]).toEqual([1, 2, "waiting"]);
    const second = await joinMatch(h);
    await deliverBatch(second, 1, start);
    second.deliver("match-end", { winnerId: "opp", score: [0, 1], reason: "forfeit" });
    await settle();
    document.getElementById("home")?.click();
    await settle();
    expect([second.leaveCalls, h.app.screen, document.getElementById("screen-home") !== null]).toEqual([1, "home", true]);
  });
});

describe("forfeit and lost connections", () => {
  it("sends the forfeit on an open connection and waits for the server's end", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    await services().forfeit();
    // With an open connection the client only sends the message. It stays in the battle and in the
    // room, because the server's "match-end" is what ends the match; leaving now would lose that
    // message.
    expect([room.types().at(-1), room.leaveCalls, h.app.screen]).toEqual(["forfeit", 0, "battle"]);
  });

  it("goes home at once with the connection down, telling the player the match is lost", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    // With the connection down the message could not arrive and no end would come back, so the
    // controller leaves by itself. It sends nothing, drops the session and the model, and tells
    // the result in a toast. The last info toast is read, as the round's own toast may still be
    // there.
    room.isOpen = false;
    await h.app.forfeit();
    expect(room.types()).not.toContain("forfeit");
    expect([h.app.screen, h.app.session, h.app.model]).toEqual(["home", null, null]);
    expect([...document.querySelectorAll(".toast.info")].at(-1)?.textContent).toBe("Match abandonné : défaite par forfait.");
  });

  it("goes home with the error when the connection is lost mid-match", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    room.close(4000);
    await settle();
    expect([h.app.screen, h.app.session, h.game.status.get("board")]).toEqual(["home", null, "stopped"]);
    expect([document.querySelector(".toast.error")?.textContent, text("home-alert-text")]).toEqual(["Connexion au serveur perdue.", "Connexion au serveur perdue."]);
  });

  it("leaves the match and goes home from the reconnection veil's quit button", async () => {
    signIn();
    await joinMatch(h);
    h.joins[0].handlers.onQuit?.();
    await settle();
    expect([h.app.screen, h.app.session]).toEqual(["home", null]);
  });
});

describe("an older attempt's callbacks", () => {
  // The table covers one callback per row, called directly on the first attempt's handlers and so
  // past the room. Each payload would have a visible effect on a current match, which is what
  // makes "nothing changed" a meaningful result.
  it.each<[string, (handlers: Harness["joins"][number]["handlers"]) => void]>([
    ["welcome of another version", (handlers) => handlers.onWelcome({ ...welcome(), dataHash: "00000000" })],
    ["lobby", (handlers) => handlers.onLobby({ players: [{ id: "old", name: "Ancien", classId: "gardien" }] })],
    ["batch", (handlers) => handlers.onEvents({ seq: 2, events: roundOver.events, state: roundOver.state })],
    ["snapshot", (handlers) => handlers.onSnapshot({ seq: 3, players: [], timer: null, state: picking.state })],
    ["timer", (handlers) => handlers.onTimer({ kind: "turn", deadline: 1, durationMs: 1, playerId: "me" })],
    ["refusal", (handlers) => handlers.onRejected({ code: "not-your-turn", message: "" })],
    ["match end", (handlers) => handlers.onMatchEnd({ winnerId: "me", score: [2, 0], reason: "rounds" })],
    ["lost connection", (handlers) => handlers.onLeave(1006)],
    ["quit", (handlers) => handlers.onQuit?.()],
  ])("%s changes nothing once a new match is being joined", async (_, call) => {
    signIn();
    await joinMatch(h);
    const old = h.joins[0].handlers;
    const second = await joinMatch(h);
    await deliverBatch(second, 1, start);
    // The round's toast has gone.
    await settle(3000);
    const before = { screen: h.app.screen, model: h.app.model, timer: h.app.timer, profiles: h.app.profiles, session: h.app.session, matchEnd: h.app.matchEnd };
    const state = h.app.model?.state;
    const cues = sound.cues.length;
    // A deep copy of the page is compared after the call, so a change to the DOM that no field of
    // the app reflects is found as well. The toast has to be gone before the copy is made, since
    // its fading would change the page by itself.
    const page = document.body.cloneNode(true);
    call(old);
    await settle(3000);
    expect({ screen: h.app.screen, model: h.app.model, timer: h.app.timer, profiles: h.app.profiles, session: h.app.session, matchEnd: h.app.matchEnd }).toEqual(before);
    expect(h.app.model?.state).toBe(state);
    expect(sound.cues.length).toBe(cues);
    expect(document.body.isEqualNode(page)).toBe(true);
    expect(second.leaveCalls).toBe(0);
  });

  it("a batch queued behind a playback does nothing to the next match", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    const playing = new Deferred();
    h.game.board.playback = () => playing.promise;
    // Batch 2 holds the queue with its open playback and batch 3 waits behind it. When the
    // playback resolves, both still run to their end, but a new match owns the app by then: its
    // model has to keep a null state and its waiting screen.
    await deliverBatch(room, 2, roundOver);
    await deliverBatch(room, 3, picking);
    await joinMatch(h);
    const model = h.app.model;
    playing.resolve();
    await settle();
    expect(h.app.model).toBe(model);
    expect([model?.state, h.app.screen]).toEqual([null, "waiting"]);
  });

  it("a rank or a failure explained after the player moved on changes nothing", async () => {
    signIn();
    const rank = new Deferred<ReturnType<typeof profileOf>>();
    h.api.profile.mockReturnValueOnce(rank.promise);
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    // The model is kept in a variable because going home makes the app let go of it. The late rank
    // could still be written to this old object, which a check through `h.app.model` would not
    // show.
    const model = h.app.model!;
    h.app.home();
    rank.resolve(profileOf("Rival", 2000, "Diamant"));
    await settle();
    expect(model.oppRank).toBeNull();
    // A refusal whose version probe answers after a new attempt began.
    h.rooms.plan({ code: 525, message: "malformed" });
    void h.app.play(onlineChoice);
    await settle();
    h.rooms.plan(() => new Promise(() => undefined));
    void h.app.play(botChoice);
    // The clock moves on far enough for the late explanation of the first refusal to arrive. The
    // bot's attempt hangs on its waiting screen meanwhile, so an alert or a jump to the home
    // screen could only come from the older attempt.
    await settle(5000);
    expect(h.app.screen).toBe("waiting");
    expect(document.getElementById("home-alert")).toBeNull();
  });
});

describe("the account screens", () => {
  it("goes from the title to the sign-in screen without a session, to home with one; the cue waits for the sound's unlock", async () => {
    h.app.title();
    expect([h.app.screen, sound.music]).toEqual(["home", ["music.home"]]);
    document.getElementById("screen-title")?.click();
    expect(document.getElementById("screen-login")).not.toBeNull();
    // The screen changes within the click, but the cue waits for the promise of `unlock`, so none
    // is logged until the promises have run. A browser may keep sound locked until the first
    // gesture, and a cue played before the unlock would be lost.
    expect(cuesOf("ui:confirm")).toEqual([]);
    await settle();
    expect(cuesOf("ui:confirm")).toEqual(["ui:confirm 15"]);
    signIn();
    h.app.title();
    document.getElementById("screen-title")?.click();
    expect(document.getElementById("screen-home")).not.toBeNull();
  });

  it("shows home with the stored choices and pseudo, saves the level and the class at once, and offers a retry only after a match was asked", async () => {
    signIn("tok", "Zoé <b>");
    // Written straight to the storage instead of through the app, so the test also fixes the key
    // and the shape under which preferences are read back. It has to happen before `home`, which
    // reads them while building the screen.
    localStorage.setItem("quorlent.prefs", JSON.stringify({ classId: "empoisonneur", roomCode: "", mode: "bot", botLevel: "easy" }));
    h.app.home("Bienvenue");
    expect(document.querySelector(".profile-name")?.textContent).toBe("Zoé <b>");
    expect(document.getElementById("home-hero")?.dataset.class).toBe("empoisonneur");
    expect(document.querySelector("#bot-levels .selected")?.textContent).toMatch(/Facile/);
    expect(text("home-alert-text")).toBe("Bienvenue");
    // A message alone gives no retry, because there is no match to ask for again. After the
    // refused `play` below there is a last choice, and the button appears.
    expect(document.getElementById("home-alert-retry")).toBeNull();
    document.querySelectorAll<HTMLButtonElement>("#bot-levels button")[2].click();
    expect(loadPrefs().botLevel).toBe("hard");
    h.rooms.plan({ code: 525, message: "room-full" });
    await h.app.play(onlineChoice);
    await settle();
    expect(document.getElementById("home-alert-retry")).not.toBeNull();
  });

  it("keeps the profile the server gives, under the same token, and puts its rank on the home screen", async () => {
    signIn("tok", "ana");
    h.api.me.mockResolvedValue(profileOf("Ana", 1200, "Argent"));
    h.app.home();
    await settle();
    expect(h.api.me).toHaveBeenCalledWith(testServer, "tok");
    // The pseudo was stored as "ana" and comes back as the server writes it, "Ana". Only the name
    // is replaced; the token stays, as the answer brings no new one.
    expect(loadSession()).toEqual({ token: "tok", pseudo: "Ana" });
    expect(h.app.me?.rating).toBe(1200);
    expect(document.querySelector("#open-profile .rank-badge")).not.toBeNull();
  });

  it.each([
    ["a sign-out", () => saveSession(null), null],
    ["a sign-in as someone else", () => saveSession({ token: "tok-bea", pseudo: "Bea" }), { token: "tok-bea", pseudo: "Bea" }],
  ])("drops an answer of /me that comes after %s", async (_, change, stored) => {
    signIn("tok-ana", "ana");
    const answer = new Deferred<ReturnType<typeof profileOf>>();
    h.api.me.mockReturnValueOnce(answer.promise);
    // The request leaves under the old session, then the stored session changes, then the answer
    // arrives. The controller has to compare the session again before it saves anything. Otherwise
    // the answer would sign the old account back in over a sign-out or over someone else.
    const refreshed = h.app.refreshMe();
    change();
    answer.resolve(profileOf("Ana", 1500));
    expect(await refreshed).toBeNull();
    expect([loadSession(), h.app.me]).toEqual([stored, null]);
  });

  it("drops a refusal of /me that comes after a sign-in as someone else", async () => {
    signIn("tok-ana");
    // The home screen comes first for two reasons. A refusal there would normally open the sign-in
    // screen, so its absence at the end proves something; and the screen's own request is sent
    // before the deferred answer is queued, so it can't use it up.
    h.app.home();
    const answer = new Deferred<ReturnType<typeof profileOf>>();
    h.api.me.mockReturnValueOnce(answer.promise);
    const refreshed = h.app.refreshMe();
    saveSession({ token: "tok-bea", pseudo: "Bea" });
    answer.reject(new ApiError("auth-required", "Session expirée."));
    expect(await refreshed).toBeNull();
    expect(loadSession()).toEqual({ token: "tok-bea", pseudo: "Bea" });
    expect(document.getElementById("screen-login")).toBeNull();
  });

  it("goes back to the sign-in screen with the server's message when /me refuses the session on the home screen", async () => {
    signIn();
    h.api.me.mockRejectedValue(new ApiError("auth-required", "Session expirée."));
    h.app.home();
    await settle();
    expect(text("login-error")).toBe("Session expirée.");
    expect(loadSession()).toBeNull();
  });

  it("signs out: the token is sent, a failure ignored, the session cleared", async () => {
    signIn("tok");
    // The server call fails, yet the player is signed out here: the stored session and the profile
    // are cleared and the sign-in screen is shown. The token has to be read before the session is
    // cleared, or the request would have none to send.
    h.api.logout.mockRejectedValue(new Error("offline"));
    h.app.home();
    h.app.logout();
    await settle();
    expect(h.api.logout).toHaveBeenCalledWith(testServer, "tok");
    expect([loadSession(), h.app.me, document.getElementById("screen-login") !== null]).toEqual([null, null, true]);
  });

  it("opens the profile with the own record, a player's by name, and signs in again when the session was refused", async () => {
    signIn("tok", "Ana");
    h.app.home();
    await settle();
    const own = { ...profileOf("Ana"), recent: [historyEntry({ opponentName: "Kestrel" })] };
    // Two answers are queued: the first opens the own profile, the second refuses the session when
    // the profile is opened again. The home screen's own request was settled before this line, so
    // it does not take the first one.
    h.api.me.mockResolvedValueOnce(own).mockRejectedValueOnce(new ApiError("auth-required", "Reconnectez-vous."));
    document.getElementById("open-profile")?.click();
    await settle();
    expect(cuesOf("ui:panel-open")).toEqual(["ui:panel-open"]);
    expect(h.api.me).toHaveBeenLastCalledWith(testServer, "tok");
    document.querySelector<HTMLButtonElement>("#profile-body .m-opp")?.click();
    await settle();
    expect(h.api.profile).toHaveBeenLastCalledWith(testServer, "Kestrel");
    h.app.profile({ token: "tok", pseudo: "Ana" });
    await settle();
    expect(text("login-error")).toBe("Reconnectez-vous.");
    expect(loadSession()).toBeNull();
  });

  it("keeps the sign-in and title screens through a language change, and builds home again in the new language", () => {
    h.app.login("Au revoir");
    const login = document.getElementById("screen-login");
    setLanguage("en");
    expect(document.getElementById("screen-login")).toBe(login);
    signIn();
    // The language goes back to French so that home is first built in French. The switch to
    // English after it is then a real change, and the text of the play button proves that the
    // screen was built again.
    setLanguage("fr");
    h.app.home();
    setLanguage("en");
    expect(document.getElementById("play")?.textContent).toMatch(/^Play/);
  });
});

describe("the combos and the test hooks", () => {
  it("opens the combos of the player's fighter, with the time line of the current timer, hidden once the match ended", async () => {
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    // The same rounding as on the pick screens: 2400 ms are shown as "3 s". The timer belongs to
    // "opp", so the line speaks of the opponent's turn.
    room.deliver("timer", { kind: "turn", deadline: Date.now() + 2400, durationMs: 25_000, playerId: "opp" });
    services().openCombos();
    await settle();
    expect(document.getElementById("combos-panel")?.getAttribute("aria-label")).toMatch(/Brutalisateur/i);
    expect(document.querySelector(".combo-timer")?.textContent).toBe("Tour adverse : 3 s — la partie continue pendant la lecture.");
    room.deliver("match-end", { winnerId: "opp", score: [0, 1], reason: "forfeit" });
    await settle(250);
    // The time line may be hidden or gone altogether: `?? true` accepts a missing element as well.
    // The 250 ms give the tick time to run after the end cleared the timer.
    expect(document.querySelector<HTMLElement>(".combo-timer")?.hidden ?? true).toBe(true);
  });

  it("falls back on the own profile's class, then the stored class, for the combos", async () => {
    // Without a match the stored class is used. Once a lobby has arrived, the player's own entry
    // goes before it, even with no state yet: the panel then names the class from the lobby and
    // not the stored one.
    localStorage.setItem("quorlent.prefs", JSON.stringify({ classId: "invocateur" }));
    h.app.openCombos();
    await settle();
    expect(document.getElementById("combos-panel")?.getAttribute("aria-label")).toMatch(/Invocateur/i);
    signIn();
    await joinMatch(h, onlineChoice, [{ id: "me", name: "Ana", classId: "empoisonneur" }, players[1]]);
    h.app.openCombos();
    await settle();
    expect(document.getElementById("combos-panel")?.getAttribute("aria-label")).toMatch(/Empoisonneur/i);
    expect(document.querySelector<HTMLElement>(".combo-timer")?.hidden).toBe(true);
  });

  it("suggests the bot's move only when a bot was handed over, and only with a state", async () => {
    const bot = vi.fn(() => ({ type: "end-turn" }) as const);
    h.app.destroy();
    h = makeApp({ bot });
    expect(h.app.suggest()).toBeNull();
    signIn();
    const room = await joinMatch(h);
    await deliverBatch(room, 1, start);
    expect(h.app.suggest()).toEqual({ type: "end-turn" });
    expect(bot).toHaveBeenCalledWith(start.state, "me");
    const plain = makeApp();
    // The second app gets a model that has a state but was made without a bot, so the null can
    // only come from the missing bot. `afterEach` does not know this app, so it is destroyed here.
    plain.app.model = h.app.model;
    expect(plain.app.suggest()).toBeNull();
    plain.app.destroy();
  });

  it("stops its tick and its window listeners once destroyed", () => {
    signIn();
    h.app.home();
    const timers = vi.getTimerCount();
    h.app.destroy();
    // Exactly one timer fewer: the tick was the one that `destroy` had to stop. `afterEach` calls
    // `leave` and `destroy` on this app again, so both have to bear being called after the app is
    // gone.
    expect(vi.getTimerCount()).toBe(timers - 1);
    const shown = document.getElementById("screen-home");
    setLanguage("en");
    expect(document.getElementById("screen-home")).toBe(shown);
  });
});
