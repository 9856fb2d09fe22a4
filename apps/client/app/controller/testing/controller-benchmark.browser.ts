// `npm run bench`, in Chromium: the app controller's script time per event batch outside the board's
// playback, over bot matches against the local game server, the player's side played by the bot too.
// Also how much of it the model's listeners take (the board and the HUD, told of the animating mark and
// of the new state).
import * as Phaser from "phaser";
import { expect, inject, test, vi } from "vitest";
import { page } from "vitest/browser";
import type { BattleModel } from "../../../battle/battle-model";
import { setLanguage } from "../../../foundations/language";
import { bootTestGame, destroyTestGame } from "../../../foundations/testing/phaser-game";
import { botAction, type MatchState } from "../../../rules/index";
import { percentile } from "../../../rules/testing/figures";
import { Api, saveSession } from "../../account/index";
import "../../page/page.css";
import { mountStartPage } from "../../page/testing/start-page";
import { controlServer } from "../../net/testing/server-controls";
import type { EventBatch } from "../../protocol/index";
import { createAppController } from "../app-wiring";
import type { BattleBoard } from "../game-host";

const matches = 3;
/** The server's clocks run this much faster, so that the between-rounds pauses pass quickly. */
const timeScale = 0.25;

test("app controller batch benchmark", async () => {
  const server = inject("gameServer");
  await page.viewport(800, 360);
  setLanguage("fr");
  localStorage.clear();
  const start = mountStartPage();
  const game = await bootTestGame({ parent: start.game, width: 800, height: 360, activePointers: 2 });
  expect(game.renderer.type).toBe(Phaser.WEBGL);
  saveSession(await Api.register(server, `Bench${Date.now() % 1_000_000}`, "correct horse"));
  await controlServer(server, "/test/time-scale", { scale: timeScale });
  const app = createAppController(game, { server, bot: (state: MatchState, id: string) => botAction(state, id, "normal") });

  const own: number[] = [];
  const listeners: number[] = [];
  let playing = 0;
  let notifying = 0;
  /** The playback tells the model's listeners too: that time is the playback's. */
  let inPlayback = false;
  const board = app.board.bind(app);
  app.board = (): BattleBoard | null => {
    const shown = board();
    if (!shown) return null;
    return {
      playBatch: async (events, state) => {
        const t0 = performance.now();
        inPlayback = true;
        try {
          await shown.playBatch(events, state);
        } finally {
          inPlayback = false;
          playing += performance.now() - t0;
        }
      },
    };
  };
  const process = app.processBatch.bind(app);
  let first = true;
  app.processBatch = async (batch: EventBatch) => {
    playing = 0;
    notifying = 0;
    const t0 = performance.now();
    await process(batch);
    // The first batch of a match waits for the board to come up.
    if (!first) {
      own.push(performance.now() - t0 - playing);
      listeners.push(notifying);
    }
    first = false;
  };
  const timed = new WeakSet<BattleModel>();
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);

  for (let match = 0; match < matches; match++) {
    first = true;
    void app.play({ classId: "brutalisateur", roomCode: "", vsBot: true, botLevel: "normal" });
    await vi.waitUntil(
      () => {
        const model = app.model;
        if (model && !timed.has(model)) {
          timed.add(model);
          const emit = model.emit.bind(model);
          model.emit = () => {
            const t0 = performance.now();
            emit();
            if (!inPlayback) notifying += performance.now() - t0;
          };
        }
        if (model?.state && !model.pending && app.screen !== "match-end") {
          const action = app.suggest();
          if (action && (model.state.phase !== "playing" || model.myTurn)) model.submit(action);
        }
        return app.screen === "match-end";
      },
      { timeout: 240_000, interval: 50 },
    );
  }

  const alone = own.map((ms, i) => ms - listeners[i]);
  const figures = (values: number[]) => `median ${percentile(values, 0.5).toFixed(2)} ms, 95th percentile ${percentile(values, 0.95).toFixed(2)} ms`;
  console.log(
    `App controller per batch outside the playback (${own.length} batches, ${matches} bot matches): ${figures(own)}; ` +
      `the model's listeners (board and HUD) in it: ${figures(listeners)}; the controller alone: ${figures(alone)}; ` +
      `${errors.mock.calls.length} console errors`,
  );
  await app.leave();
  app.destroy();
  await controlServer(server, "/test/time-scale", { scale: 1 });
  await destroyTestGame(game);
  start.remove();
  errors.mockRestore();
}, 900_000);
