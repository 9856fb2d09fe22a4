// The player's path through the program once start-up is done: title, sign-in, home, joining a match,
// the battle with the screens between rounds, the match's end and the way back home. Stateful: one per
// page. The choices it makes are pure functions beside it; the game, the session's join, the account
// API and the battle scenes come from the wiring module, so tests hand it stand-ins.
import { BattleModel, servicesKey, type BattleServices } from "../../battle/battle-model";
import { boardZoomedKey } from "../../battle/board/board-constants";
import { oppId, profileName } from "../../battle/model/match-queries";
import { matchSummary } from "../../battle/summary/match-summary";
import { localIndex } from "../../battle/summary/sides";
import { pickBattleMusic } from "../../battle/sound-cues";
import { audioEngine, playCue } from "../../foundations/audio/page-audio";
import { currentLanguage, languageEvent } from "../../foundations/language";
import { loadPrefs, savePrefs } from "../../foundations/play-prefs";
import { translate } from "../../foundations/translate";
import type { MatchState, PlayerAction } from "../../rules/index";
import { ApiError, loadSession, saveSession, type AccountProfile, type AccountSession, type Api } from "../account/index";
import { showDraftScreen } from "../between-rounds/draft-screen";
import { showMapPickScreen } from "../between-rounds/map-pick-screen";
import { showMatchEnd, showRoundEnd } from "../end-screens/end-screens";
import type { PlayChoice } from "../home/home-options";
import { showHomeScreen } from "../home/home-screen";
import { showTitleScreen } from "../home/title-screen";
import { setWaitingText, showWaitingScreen } from "../home/waiting-screen";
import { describeJoinFailure, serverErrorOf } from "../net/index";
import { combosOverlay, openLazily, profileOverlay, settingsPanel } from "../page/lazy-screens";
import { clearScreen, setTextIfChanged, sleep } from "../page/screen-kit";
import { showToast } from "../page/toasts";
import { computeMatchGains, showMatchGains } from "../profile/match-gains";
import { refreshHomeBadges } from "../profile/home-badges";
import {
  checkWelcomeVersion,
  intentErrorText,
  joinErrorText,
  type EventBatch,
  type LobbyMessage,
  type LobbyPlayer,
  type MatchEndRecord,
  type SnapshotMessage,
  type TimerRecord,
} from "../protocol/index";
import { joinTimeoutMs, type JoinRequest, type MatchSession, type SessionHandlers } from "../session/match-session";
import { renderLoginScreen } from "../sign-in/login-screen";
import { signInBridge } from "../sign-in/sign-in-bridge";
import { combosTimerText, countdownElement, countdownText } from "./countdown-texts";
import { boardSceneKey, hudSceneKey, type BattleBoard, type BattleScenes, type GameHost } from "./game-host";
import { requestLandscapeFullscreen } from "./landscape-fullscreen";
import { joinedTexts, matchEndTexts, namedPlayers, opponentFoundTexts } from "./match-texts";
import { phaseStep, screenToRebuild, type AppScreen, type BotOptions } from "./phase-screens";

/** What the controller asks of a joined match session. */
export type MatchLink = Pick<MatchSession, "sessionId" | "ready" | "sendIntent" | "forfeit" | "remaining" | "leave">;

/** The controller's collaborators, made by the wiring module. */
export interface AppCollaborators {
  /** The game server's address, for its rooms and its account API. */
  server: string;
  /** Joins a match room at the address with the session's callbacks. */
  join(request: JoinRequest, handlers: SessionHandlers, url: string): Promise<MatchLink>;
  api: Pick<typeof Api, "me" | "profile" | "logout">;
  /** The battle chunk, loaded once the controller exists. */
  loadScenes(): Promise<BattleScenes>;
  /** The bot's choice for a player; test builds only. */
  bot?: (state: MatchState, playerId: string) => PlayerAction | null;
}

/**
 * Five refreshes a second, so in a visible page a countdown's text trails the session's remaining
 * time by about 200 ms at most.
 */
const tickMs = 200;
const roundToastMs = 1800;
/** Before the end screen of a match won on rounds, so that the last blow is seen. */
const roundsEndPauseMs = 600;
/** The board is looked for this often, this many times, after it was started. */
const boardPollMs = 20;
/**
 * At 20 ms a look, startBattle gives up after about two seconds (100 × 20) and goes on without an
 * active board.
 */
const boardPolls = 100;

/** The page overlays that belong to no screen; only a fetched overlay can be open. */
function closeOverlays(): void {
  combosOverlay.ifLoaded(({ closeCombosOverlay }) => closeCombosOverlay());
  settingsPanel.ifLoaded(({ closeSettingsPanel }) => closeSettingsPanel());
}

function logTaskFailure(error: unknown): void {
  console.error("App: a queued battle task failed.", error);
}

/** Appends a task of the current generation to the controller's queue; a task of an older one does nothing. */
function queueTask(app: AppController, task: () => Promise<void> | void): void {
  // The generation is read when the task is queued and compared when its turn comes: a task queued
  // at 4 does nothing if play() has moved the counter to 5 meanwhile. The check covers the start
  // only, so a task that awaits must look again by itself.
  const gen = app.gen;
  // The catch sits at the end of the chain, so the queue is resolved again after a failure and one
  // broken batch does not hold up the next.
  app.queue = app.queue.then(() => (app.gen === gen ? task() : undefined)).catch(logTaskFailure);
}

/**
 * Two marks tell asynchronous work that it is out of date. The generation number covers one join
 * attempt and its callbacks; the identity of the model covers one battle. Whatever resumes after
 * an await compares one of them before it touches the page or the fields.
 */
export class AppController {
  game: GameHost;
  /**
   * The title and sign-in screens count as "home" too, so code that needs the real home screen
   * looks for its element.
   */
  screen: AppScreen = "home";
  /**
   * Null until a join succeeds, and again from the moment of leaving or of a lost connection.
   */
  session: MatchLink | null = null;
  /**
   * Made after a successful join and dropped by stopBattle; a method that kept a reference across
   * an await compares it with this field to learn whether its battle is still on.
   */
  model: BattleModel | null = null;
  timer: TimerRecord | null = null;
  profiles: LobbyPlayer[] = [];
  /**
   * Batches, snapshots and the match's end run one after another through this chain, in the order
   * they arrived. play() puts a fresh promise here, so a new match does not wait for an old
   * playback.
   */
  queue: Promise<void> = Promise.resolve();
  battleStarted = false;
  /**
   * Kept for the whole battle, so that every round returns to the same track.
   */
  battleMusic: string | null = null;
  /**
   * Once set, phase screens are no longer shown and a closed connection is no longer reported as
   * lost.
   */
  matchEnd: MatchEndRecord | null = null;
  /**
   * Outlives the match: it feeds the home screen's retry, the end screen's replay, the bot options
   * and the players' names.
   */
  lastChoice: PlayChoice | null = null;
  tick = setInterval(() => this.updateCountdowns(), tickMs);
  /**
   * The key of the draft screen last built; emptied where that screen has to be built again.
   */
  draftKey = "";
  /**
   * Raised by play(), by leave() and by a failed join; callbacks and tasks that hold an older
   * number do nothing.
   */
  gen = 0;
  /**
   * The account as last fetched. The end screen compares it with a newer answer to find what the
   * match brought.
   */
  me: AccountProfile | null = null;
  oppRankAsked = false;
  private readonly deps: AppCollaborators;
  /** Settles once the battle scenes are registered, or their chunk failed to load. */
  private readonly scenesReady: Promise<void>;
  private readonly listening = new AbortController();

  constructor(game: GameHost, deps: AppCollaborators) {
    this.game = game;
    this.deps = deps;
    // A failed load is logged here instead of rejected, so the methods that await this promise
    // carry on.
    this.scenesReady = deps.loadScenes().then(
      ({ BoardScene, HudScene }) => {
        // The last argument keeps a scene from starting as it is registered; startBattle starts
        // the board when there is a state to show.
        game.scene.add(boardSceneKey, BoardScene, false);
        game.scene.add(hudSceneKey, HudScene, false);
      },
      (error: unknown) => console.error("App: the battle scenes could not be loaded.", error),
    );
    const { signal } = this.listening;
    window.addEventListener(languageEvent, () => this.onLang(), { signal });
    // In the capture phase the handler runs even if an element below stops the event, and a
    // browser grants full screen only in answer to a user's gesture.
    window.addEventListener("pointerup", requestLandscapeFullscreen, { capture: true, signal });
  }

  onLang(): void {
    switch (this.screen) {
      case "home":
        // The title and sign-in screens stay as they are.
        if (document.getElementById("screen-home")) this.home();
        return;
      case "battle":
        void this.relayout();
        return;
      case "draft":
      case "map-pick":
      case "round-end":
        // phaseStep is given the screen and the draft key and may answer that there is nothing to
        // do. Changing both first lets the same phase yield its screen again, now in the new
        // language.
        this.screen = screenToRebuild(this.screen);
        this.draftKey = "";
        this.syncPhaseScreen();
        return;
      default:
        return;
    }
  }

  title(): void {
    this.screen = "home";
    audioEngine().music(["music.home"]);
    showTitleScreen(() => {
      const audio = audioEngine();
      // Browsers allow sound only after a gesture, so the unlock is asked for inside this
      // callback. It is not awaited: the next screen comes even if sound stays locked.
      void audio.unlock().then(() => {
        if (audio.isUnlocked()) playCue("ui:confirm", 15);
      });
      if (loadSession()) this.home();
      else this.login();
    });
  }

  /**
   * Gives null when nobody is signed in, when the request fails and when the answer has gone
   * stale, so a caller need only test for null.
   */
  async refreshMe(): Promise<AccountProfile | null> {
    const asked = loadSession();
    if (!asked) return null;
    // An answer that comes after a sign-out, or a sign-in as someone else, belongs to no one now.
    const stillSignedIn = () => loadSession()?.token === asked.token;
    let profile: AccountProfile;
    try {
      profile = await this.deps.api.me(this.deps.server, asked.token);
    } catch (error) {
      // A refused token leads to sign-in only from home; during a match or on its end screen the
      // failure is silent, and the next visit to home asks again.
      if (stillSignedIn() && error instanceof ApiError && error.code === "auth-required" && this.screen === "home") this.login(error.message);
      return null;
    }
    const stored = loadSession();
    if (!stored || stored.token !== asked.token) return null;
    // The server's spelling of the name wins and is stored under the same token.
    if (profile.pseudo !== stored.pseudo) saveSession({ token: stored.token, pseudo: profile.pseudo });
    this.me = profile;
    if (this.screen === "home") refreshHomeBadges(profile);
    return profile;
  }

  login(message?: string): void {
    this.screen = "home";
    closeOverlays();
    this.stopBattle();
    // Reaching the sign-in screen always means being signed out here, whichever path led to it;
    // logout() therefore reads the token before it calls this method.
    saveSession(null);
    this.me = null;
    renderLoginScreen(signInBridge({ server: this.deps.server, message, onSignedIn: () => this.home() }));
  }

  logout(): void {
    const stored = loadSession();
    // The server is told without waiting, and a failure is ignored because the local session is
    // cleared either way.
    if (stored) this.deps.api.logout(this.deps.server, stored.token).catch(() => undefined);
    this.login();
  }

  /** The overlay plays its own opening cue. */
  profile(account: AccountSession): void {
    const { api, server } = this.deps;
    openLazily(profileOverlay, ({ openProfile }) =>
      openProfile({
        me: account.pseudo,
        load: async (pseudo) => {
          try {
            // With no name given, the overlay gets the signed-in player's own account.
            return pseudo ? await api.profile(server, pseudo) : await api.me(server, account.token);
          } catch (error) {
            // The error is thrown on after the move to sign-in, so the overlay still learns that
            // its load failed.
            if (error instanceof ApiError && error.code === "auth-required") this.login(error.message);
            throw error;
          }
        },
      }),
    );
  }

  home(message?: string): void {
    const account = loadSession();
    if (!account) {
      this.login(message);
      return;
    }
    this.screen = "home";
    closeOverlays();
    this.stopBattle();
    audioEngine().music(["music.home"]);
    const last = this.lastChoice;
    showHomeScreen(
      {
        ...loadPrefs(),
        pseudo: account.pseudo,
        onProfile: () => this.profile(account),
        onLogout: () => this.logout(),
        // The preferences are read anew at each save; a copy taken when the screen opened would
        // undo a class picked since then.
        onBotLevel: (botLevel) => savePrefs({ ...loadPrefs(), botLevel }),
        onClass: (classId) => savePrefs({ ...loadPrefs(), classId }),
        retry: last ? () => void this.play(last) : undefined,
      },
      (choice) => void this.play(choice),
      message,
    );
    // Badges from the last known account appear at once, then refreshMe replaces them when the
    // server answers.
    if (this.me) refreshHomeBadges(this.me);
    void this.refreshMe();
  }

  /**
   * Runs one join attempt from the waiting screen to a ready session. The fields of the last match
   * are reset before the join, since callbacks may arrive while it is still pending.
   */
  async play(choice: PlayChoice): Promise<void> {
    const account = loadSession();
    if (!account) {
      this.login();
      return;
    }
    this.lastChoice = choice;
    savePrefs({ classId: choice.classId, roomCode: choice.roomCode, mode: choice.vsBot ? "bot" : "online", botLevel: choice.botLevel });
    if (this.session) await this.leave();
    combosOverlay.ifLoaded(({ closeCombosOverlay }) => closeCombosOverlay());
    this.stopBattle();
    this.draftKey = "";
    // Taken after leave(), which raises the counter itself: from 3, leaving gives 4 and this
    // attempt holds 5.
    const g = ++this.gen;
    this.screen = "waiting";
    this.matchEnd = null;
    this.timer = null;
    this.profiles = [];
    this.oppRankAsked = false;
    this.queue = Promise.resolve();
    const { server } = this.deps;
    // Also cancels a join that is still pending: leave() raises the generation, so the session
    // that arrives later is left instead of kept.
    const goHome = () => void this.leave().then(() => this.home());
    showWaitingScreen(
      translate("Connexion…"),
      server,
      goHome,
      choice.vsBot ? undefined : () => void this.play({ ...choice, vsBot: true, roomCode: "" }),
    );

    // Every callback belongs to this attempt, and does nothing once a later one has begun.
    const live =
      <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        if (this.gen === g) act(...args);
      };
    const handlers: SessionHandlers = {
      onWelcome: live((welcome) => {
        const text = checkWelcomeVersion(welcome);
        // The welcome may come before the join has resolved; the raised generation then makes the
        // code below leave the session once it arrives.
        if (text !== null) void this.leave().then(() => this.home(text));
      }),
      onLobby: live((lobby) => this.onLobby(lobby)),
      onEvents: live((batch) => this.enqueue(batch)),
      onSnapshot: live((snapshot) => this.onSnapshot(snapshot)),
      onTimer: live((timer) => (this.timer = timer)),
      onRejected: live(({ code, message }) => {
        playCue("ui:error", 40);
        // A known code gets its text in the player's language; for any other, the server's own
        // message is shown.
        const text = intentErrorText(code, currentLanguage()) ?? message;
        showToast(text, "error");
        this.model?.onRejected(text);
        // A refused pick left the screen's choices disabled.
        if (this.screen === "draft" || this.screen === "map-pick") {
          this.screen = screenToRebuild(this.screen);
          this.draftKey = "";
          this.syncPhaseScreen();
        }
      }),
      onMatchEnd: live((end) => this.onMatchEnd(end)),
      onLeave: live(() => this.onConnectionLost()),
      onQuit: live(goHome),
    };

    const request: JoinRequest = { token: account.token, classId: choice.classId, vsBot: choice.vsBot, roomCode: choice.roomCode };
    if (choice.vsBot) request.botLevel = choice.botLevel;
    const joining = this.deps.join(request, handlers, server);
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timeout = setTimeout(() => reject(new Error("join timeout")), joinTimeoutMs);
    });
    // Both results become plain objects, so a failed or late join is handled below as a value,
    // without a throw.
    const outcome = await Promise.race([joining, timedOut]).then(
      (session) => ({ session }),
      (error: unknown) => ({ error }),
    );
    clearTimeout(timeout);
    if ("error" in outcome) {
      // A join that still succeeds after its time-out is left at once.
      joining.then((late) => void late.leave(), () => undefined);
      if (this.gen !== g) return;
      const refusal = serverErrorOf(outcome.error);
      // A refused token goes to sign-in rather than home. The generation is raised first, so late
      // callbacks of this attempt stay silent.
      if (refusal?.code === 525 && refusal.message === "auth-required") {
        this.gen++;
        this.login(joinErrorText("auth-required", currentLanguage()));
        return;
      }
      const text = await describeJoinFailure(outcome.error, server);
      // Describing the failure takes time too, and the player may have gone home or begun another
      // attempt meanwhile.
      if (this.gen !== g) return;
      this.gen++;
      this.home(text);
      return;
    }
    const { session } = outcome;
    // The player cancelled or chose again during the join, so this session is closed without ever
    // being stored.
    if (this.gen !== g) {
      void session.leave();
      return;
    }
    this.session = session;
    this.model = new BattleModel(session.sessionId, (intent) => {
      session.sendIntent(intent);
    });
    const texts = joinedTexts(choice);
    setWaitingText(texts.title, texts.detail);
    // Comes last, when session and model are both in place: a batch or snapshot handled without a
    // model is dropped.
    session.ready();
  }

  async leave(): Promise<void> {
    // The field is emptied and the generation raised before the wait. A second call thus finds
    // nothing to leave, and the session's closing callback is not taken for a lost connection.
    const session = this.session;
    this.session = null;
    this.gen++;
    await session?.leave();
  }

  onLobby(lobby: LobbyMessage): void {
    this.profiles = this.named(lobby.players);
    if (this.model) this.model.profiles = [...this.profiles];
    if (this.screen === "waiting" && this.profiles.length === 2) {
      playCue("ui:match-found");
      const texts = opponentFoundTexts(this.profiles);
      setWaitingText(texts.title, texts.detail);
    }
  }

  named(players: readonly LobbyPlayer[]): LobbyPlayer[] {
    return namedPlayers(players, this.lastChoice);
  }

  enqueue(batch: EventBatch): void {
    queueTask(this, () => this.processBatch(batch));
  }

  /**
   * Plays one batch, then adopts its state, then shows the screen its phase calls for. In that
   * order the model does not run ahead of the animation, and no draft covers a blow still being
   * played.
   */
  async processBatch(batch: EventBatch): Promise<void> {
    const model = this.model;
    if (!model) return;
    model.profiles = [...this.profiles];
    this.fetchOppRank(model);
    model.pending = false;
    if (!this.battleStarted) {
      // The first batch of a match is not animated.
      model.setState(batch.state, true);
      await this.startBattle();
    } else {
      const board = this.board();
      // With no active board the batch is not played, but its state is still adopted below.
      if (board) {
        model.animating = true;
        model.emit();
        try {
          await board.playBatch(batch.events, batch.state);
        } catch (error) {
          // The batch's state is still authoritative: show it, and the screen its phase calls for.
          console.error("App: the playback of a batch failed.", error);
        } finally {
          model.animating = false;
        }
        // The playback was awaited, and the battle may have been stopped or replaced during it.
        if (this.model !== model) return;
      }
      model.setState(batch.state);
    }
    this.syncPhaseScreen();
  }

  /**
   * Players and timer count at once, but the state waits its turn in the queue, so it cannot be
   * overwritten by an older batch still playing.
   */
  onSnapshot(snapshot: SnapshotMessage): void {
    this.profiles = this.named(snapshot.players);
    this.timer = snapshot.timer;
    queueTask(this, async () => {
      const model = this.model;
      if (!model) return;
      model.profiles = [...this.profiles];
      this.fetchOppRank(model);
      model.pending = false;
      model.setState(snapshot.state, true);
      // A snapshot can be the first state of a match, in which case it opens the battle as a first
      // batch would.
      if (!this.battleStarted) await this.startBattle();
      this.syncPhaseScreen();
    });
  }

  fetchOppRank(model: BattleModel): void {
    if (this.oppRankAsked || this.lastChoice?.vsBot) return;
    const opponent = model.profiles.find((player) => player.id !== model.me && player.id !== "bot");
    if (!opponent) return;
    // Set only once an opponent is known, so a call that came too early is repeated with the next
    // batch. A request that fails is not repeated.
    this.oppRankAsked = true;
    const g = this.gen;
    this.deps.api.profile(this.deps.server, opponent.name).then(
      (profile) => {
        if (this.gen !== g || this.model !== model) return;
        model.oppRank = typeof profile.rank === "string" ? profile.rank : null;
        model.emit();
      },
      () => undefined,
    );
  }

  onMatchEnd(end: MatchEndRecord): void {
    // Set outside the queue: batches already waiting still play, but open no more phase screens,
    // and the end screen follows them.
    this.matchEnd = end;
    this.timer = null;
    queueTask(this, () => this.showEnd());
  }

  onConnectionLost(): void {
    this.session = null;
    if (this.matchEnd || this.screen === "home") return;
    const text = translate("Connexion au serveur perdue.");
    showToast(text, "error");
    this.home(text);
  }

  board(): BattleBoard | null {
    return this.game.scene.isActive(boardSceneKey) ? (this.game.scene.getScene(boardSceneKey) as BattleBoard) : null;
  }

  async startBattle(): Promise<void> {
    await this.scenesReady;
    // Read after the wait, because the battle may have been dropped while the scenes were loading.
    const model = this.model;
    if (!model) return;
    const services: BattleServices = {
      model,
      // Timer and session are reached through functions, so the scenes see the current ones rather
      // than those of the battle's start.
      timer: () => this.timer,
      remaining: (deadline) => this.session?.remaining(deadline) ?? 0,
      openCombos: () => this.openCombos(),
      forfeit: () => void this.forfeit(),
    };
    this.game.registry.set(servicesKey, services);
    this.game.registry.set(boardZoomedKey, false);
    this.stopScenes();
    this.game.scene.start(boardSceneKey);
    this.battleStarted = true;
    // Waits for the board to run, since the next batch would otherwise find none and go by without
    // animation.
    for (let i = 0; i < boardPolls && !this.board(); i++) await sleep(boardPollMs);
  }

  stopScenes(): void {
    for (const key of [hudSceneKey, boardSceneKey]) {
      // A paused scene does not count as active, so both conditions are needed to stop it.
      if (this.game.scene.isActive(key) || this.game.scene.isPaused(key)) this.game.scene.stop(key);
    }
  }

  stopBattle(): void {
    this.stopScenes();
    this.battleStarted = false;
    // Dropping the model is also what ends the work in progress: a playback or an end-screen pause
    // that resumes finds another model and stops.
    this.model = null;
    this.battleMusic = null;
  }

  async relayout(): Promise<void> {
    await this.scenesReady;
    if (!this.battleStarted || !this.model) return;
    // The board starts the HUD, and both rebuild themselves from the model.
    this.stopScenes();
    this.game.scene.start(boardSceneKey);
  }

  syncPhaseScreen(): void {
    const model = this.model;
    if (!model?.state || this.matchEnd) return;
    const step = phaseStep(model, { screen: this.screen, draftKey: this.draftKey }, this.botOpts());
    if (!step) return;
    this.screen = step.screen;
    // The session is looked up at the click, so a pick made after it has gone sends nothing.
    const send = (intent: PlayerAction) => this.session?.sendIntent(intent);
    const pickMap = (mapId: string) => {
      playCue("ui:map-pick", 20);
      send({ type: "pick-map", mapId });
    };
    const onCombos = () => this.openCombos();
    const onForfeit = () => void this.forfeit();
    switch (step.screen) {
      case "battle": {
        const audio = audioEngine();
        // The track is picked on the first round only; later rounds find it already set.
        this.battleMusic ??= pickBattleMusic(Object.keys(audio.manifest.music));
        audio.music(this.battleMusic ? [this.battleMusic] : null);
        clearScreen();
        showToast(step.toast, "info", roundToastMs);
        return;
      }
      case "round-end":
        showRoundEnd(step.view);
        return;
      case "draft":
        if (step.cue) playCue("ui:relic-offer");
        this.draftKey = step.key;
        showDraftScreen({
          ...step.view,
          onRelic: (relicId) => {
            playCue("ui:relic-pick", 20);
            send({ type: "pick-relic", relicId });
          },
          onMap: pickMap,
          onCombos,
          onForfeit,
        });
        return;
      case "map-pick":
        showMapPickScreen({ ...step.view, onPick: pickMap, onCombos, onForfeit });
        return;
    }
  }

  botOpts(): BotOptions {
    return { vsBot: this.lastChoice?.vsBot ?? false, botLevel: this.lastChoice?.botLevel ?? "normal" };
  }

  async showEnd(): Promise<void> {
    const end = this.matchEnd;
    const model = this.model;
    if (!end || !model) return;
    await sleep(end.reason === "rounds" ? roundsEndPauseMs : 0);
    if (this.model !== model) return;
    const { state, me } = model;
    // Without an opponent id from the model, the name comes from the other player in the profiles.
    const name = profileName(model, oppId(model) ?? model.profiles.find((player) => player.id !== me)?.id);
    const texts = matchEndTexts(end, me, state ? localIndex(state, me) : 1, name);
    this.screen = "match-end";
    combosOverlay.ifLoaded(({ closeCombosOverlay }) => closeCombosOverlay());
    audioEngine().music(null);
    playCue(texts.won ? "ui:match-won" : "ui:match-lost", texts.won ? 120 : 60);
    const summaryOptions = { won: texts.won, scope: "match", forfeit: end.reason === "forfeit", ...this.botOpts() } as const;
    showMatchEnd({
      ...texts,
      summary: state ? matchSummary(state, me, summaryOptions) : null,
      onReplay: () => {
        if (this.lastChoice) void this.play(this.lastChoice);
      },
      onHome: () => void this.leave().then(() => this.home()),
    });
    // Read before refreshMe, which overwrites the field; read afterwards, the account would be
    // compared with itself and show no gains.
    const before = this.me;
    const g = this.gen;
    const after = await this.refreshMe();
    if (!after) return;
    const gains = computeMatchGains(before, after);
    // The answer may come after a replay or a return home, where the gains no longer belong.
    if (gains && this.gen === g && this.screen === "match-end") showMatchGains(gains);
  }

  /**
   * If the session could not send the forfeit, the match is ended on this side: leave, go home and
   * say so.
   */
  async forfeit(): Promise<void> {
    // Sent: the match's end comes from the server.
    if (this.session?.forfeit()) return;
    await this.leave();
    this.home();
    showToast(translate("Match abandonné : défaite par forfait."), "info");
  }

  openCombos(): void {
    const model = this.model;
    const own = model ? this.profiles.find((player) => player.id === model.me) : undefined;
    openLazily(combosOverlay, ({ openCombosOverlay }) =>
      openCombosOverlay({
        classId: model?.myFighter?.classId ?? own?.classId ?? loadPrefs().classId,
        // Fighters and timer are asked for through functions, so an open overlay follows the match
        // as the model changes.
        caster: () => this.model?.myFighter,
        target: () => this.model?.oppFighter,
        targetActive: () => {
          const shown = this.model;
          // Without the first test, two undefined ids would be equal and the target would count as
          // active.
          return shown?.oppId !== undefined && shown.activeId === shown.oppId;
        },
        timer: () => {
          const { timer, session } = this;
          if (!timer || !session || this.matchEnd) return null;
          return combosTimerText(timer, session.remaining(timer.deadline), this.model?.me ?? "");
        },
      }),
    );
  }

  updateCountdowns(): void {
    const { timer, session } = this;
    if (!timer || !session) return;
    const element = countdownElement(this.screen, timer.kind);
    // Most ticks give the same text as the one before, and the element is then left untouched.
    if (element) setTextIfChanged(element, countdownText(session.remaining(timer.deadline)));
  }

  suggest(): PlayerAction | null {
    const model = this.model;
    if (!model?.state || !this.deps.bot) return null;
    return this.deps.bot(model.state, model.me);
  }

  /**
   * Ends the countdown interval and, with one abort, both window listeners; leaving a session is
   * left to leave().
   */
  destroy(): void {
    clearInterval(this.tick);
    this.listening.abort();
  }
}
