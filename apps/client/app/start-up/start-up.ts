// The program's start: the game canvas, the boot screen with its progress, then the title screen with the
// app controller behind it, a developer showcase, or the completion of a social sign-in. Runs once;
// nothing undoes it.
import * as Phaser from "phaser";
import { startAudio } from "../../foundations/audio/page-audio";
import { artManifestUrl, loadArt } from "../../foundations/art-loader";
import { bindFxOffClass } from "../../foundations/settings";
import { pixelRatio, viewportSize } from "../../foundations/viewport";
import type { AppController } from "../controller/app-controller";
import { createAppController } from "../controller/app-wiring";
import { cssSkin } from "../page/css-skin";
import { handleSignInRedirect } from "../sign-in/google-sign-in";
import { bootLoading, raceBoot } from "./boot-loading";
import { bootProgressReporter, finishBoot, setBootTexts } from "./boot-screen";
import { showFpsCounter } from "./fps-counter";
import { onResizeSettled } from "./resize-settle";
import { showcaseOf, startShowcase } from "./showcase-loader";
import { loadTestHooks } from "./test-hooks-loader";

/** The game as the whole program uses it: the canvas covers the window at device resolution, shown at CSS size. */
function createGame(ratio: number): Phaser.Game {
  const { w, h } = viewportSize();
  return new Phaser.Game({
    type: Phaser.AUTO,
    parent: "game",
    backgroundColor: "#161a46",
    scale: { mode: Phaser.Scale.NONE, width: w * ratio, height: h * ratio, zoom: 1 / ratio },
    pixelArt: true,
    roundPixels: true,
    antialias: false,
    input: { activePointers: 2 },
    // The audio engine plays every sound.
    audio: { noAudio: true },
    banner: false,
    scene: [],
  });
}

export async function startUp(): Promise<void> {
  const ratio = pixelRatio();
  const game = createGame(ratio);
  const started = performance.now();
  const query = new URLSearchParams(location.search);
  const showcase = showcaseOf(query);
  // Fetched while the art loads, so the hooks cost the title no time. A showcase has no app to hook.
  const testHooks = !showcase && query.get("test") === "1" ? loadTestHooks() : null;
  setBootTexts(document);
  const root = document.documentElement;
  const bootScreen = document.getElementById("screen-boot");
  const loading = bootLoading(
    {
      art: (onManifest, onProgress) => loadArt(game, artManifestUrl, onManifest, onProgress),
      audio: startAudio,
      skin: cssSkin,
    },
    bootProgressReporter(bootScreen),
  );
  await raceBoot(loading);
  bindFxOffClass(root);

  if (showcase) await startShowcase(game, showcase);
  const app = showcase || handleSignInRedirect() ? null : await createApp(game, testHooks);
  if (app) {
    app.title();
    finishBoot(root, bootScreen, performance.now() - started);
  } else {
    bootScreen?.remove();
  }

  if (query.get("fps") === "1") showFpsCounter(() => game.loop.actualFps);
  onResizeSettled(window, () => {
    const { w, h } = viewportSize();
    game.scale.resize(w * ratio, h * ratio);
    void app?.relayout();
  });
}

/** The controller; with the test hooks, the bot behind its suggestions and the hooks on the page. */
async function createApp(game: Phaser.Game, testHooks: Promise<typeof import("./test-hooks")> | null): Promise<AppController> {
  if (!testHooks) return createAppController(game);
  const hooks = await testHooks;
  const app = createAppController(game, { bot: hooks.suggestAction });
  hooks.installTestHooks(window as { __qn?: unknown }, app, game.events);
  return app;
}
