// The start page as players meet it: the boot bar, the title, the rotate notice in portrait, and the
// starts that show no title.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  bootProgress,
  closeClean,
  connectBrowser,
  desktop,
  gotoTitle,
  keepScreenshot,
  openWatchedPage,
  phoneLandscape,
  recordBootProgress,
  world,
} from "./testing/pages";

let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
// `browser` is still undefined if the connection failed; the optional call keeps this hook from
// adding a second error.
afterAll(() => browser?.close());

describe("the boot", () => {
  it("fills the bar without going back, records its time and shows the title", async () => {
    const watched = await openWatchedPage(browser, phoneLandscape);
    // Must come before the navigation: an init script runs only in documents loaded after it was
    // added, and `bootProgress` reads the array it creates.
    await recordBootProgress(watched.page);
    await gotoTitle(watched.page, world().productionPage);
    const shown = await bootProgress(watched.page);
    expect(shown.at(-1)).toBe(100);
    // The copy matters, since `sort` works in place and would otherwise compare the array with
    // itself. Repeats are allowed: 0, 40, 40, 100 passes, while 0, 60, 40, 100 sorts to 0, 40, 60,
    // 100 and fails. The comparator is needed because the default order is textual and puts 100
    // before 40.
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
    // If the attribute is missing, `Number(undefined)` gives NaN, which is not greater than 0, so
    // the check fails then too.
    expect(Number(await watched.page.evaluate(() => document.documentElement.dataset.bootMs))).toBeGreaterThan(0);
    await watched.page.locator("#screen-boot").waitFor({ state: "detached" });
    expect(await watched.page.locator("#rotate").isVisible()).toBe(false);
    await closeClean(watched);
  });

  it("still fills the bar and shows the title when the art manifest answers 404", async () => {
    // One failed request is reported twice, by the response listener and by Chromium's own console
    // error; both texts contain 404.
    const watched = await openWatchedPage(browser, { ...desktop, expectedErrors: [/404/] });
    await watched.page.route("**/assets/art/manifest.json", (route) => route.fulfill({ status: 404, body: "" }));
    await recordBootProgress(watched.page);
    await gotoTitle(watched.page, world().testPage);
    expect((await bootProgress(watched.page)).at(-1)).toBe(100);
    await closeClean(watched);
  });

  it("completes a sign-in redirect with no title and no app", async () => {
    const watched = await openWatchedPage(browser, { ...desktop, expectedErrors: [/\[google\]/] });
    // Plain `goto` rather than `gotoTitle`, which would wait for a title that this start never
    // shows.
    await watched.page.goto(`${world().testPage}?test=1#id_token=x`);
    await watched.page.locator("#screen-boot").waitFor({ state: "detached", timeout: 60_000 });
    expect(await watched.page.locator("#screen-title").count()).toBe(0);
    // `test=1` is in the address, so `app` would be defined here if the app had started.
    expect(await watched.page.evaluate(() => (window as { __qn?: { app?: unknown } }).__qn?.app)).toBeUndefined();
    // The token leaves the address.
    expect(new URL(watched.page.url()).hash).toBe("");
    await closeClean(watched);
  });
});

describe("the page around the title", () => {
  it("counts frames with ?fps=1 and sizes the canvas to the window after a resize, at the device's ratio", async () => {
    const watched = await openWatchedPage(browser, { ...phoneLandscape, deviceScaleFactor: 2 });
    const { page } = watched;
    await gotoTitle(page, `${world().productionPage}?fps=1`);
    // Reads the attributes, which are the canvas's own pixel size and come as strings, not its
    // size on the page: 800 by 360 at ratio 2 gives "1600" and "720".
    const canvasSize = () => page.evaluate(() => [document.querySelector("#game canvas")?.getAttribute("width"), document.querySelector("#game canvas")?.getAttribute("height")]);
    expect(await canvasSize()).toEqual(["1600", "720"]);
    // Polled because the counter needs time to count; the leading `[1-9]` refuses "0 fps".
    await expect.poll(() => page.locator("#qn-fps").innerText()).toMatch(/^[1-9]\d* fps$/);
    await page.setViewportSize({ width: 700, height: 340 });
    // The canvas follows the resize with a delay, so the size is polled until 700 by 340 has
    // become 1400 by 680.
    await expect.poll(canvasSize).toEqual(["1400", "680"]);
    await closeClean(watched);
  });
});

describe("the boot and title screens", () => {
  it.each([
    ["phone", { ...phoneLandscape, deviceScaleFactor: 1 }],
    ["phone-ratio-3", { ...phoneLandscape, deviceScaleFactor: 3 }],
    ["desktop", desktop],
  ])("cover the %s window", async (name, options) => {
    const watched = await openWatchedPage(browser, options);
    // The art manifest is held back until the boot screen has been seen.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route is
    // registered.
    const held = new Promise<void>((resolve) => (release = resolve));
    await watched.page.route("**/assets/art/manifest.json", async (route) => {
      await held;
      await route.continue();
    });
    // Not waiting for the load event: on a loaded machine it can come after the boot race has ended.
    await watched.page.goto(world().productionPage, { waitUntil: "commit" });
    const boot = watched.page.locator("#screen-boot");
    await boot.waitFor();
    const { width, height } = options.viewport;
    // Bounding boxes are in CSS pixels, so the ratio 3 row expects the same 800 by 360 as the
    // ratio 1 row.
    expect(await boot.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    expect(await watched.page.locator("#boot-text").innerText()).toBe("Chargement…");
    await keepScreenshot(watched.page, `boot-${name}`);
    // Everything that looks at the boot screen must stand above this line; once the manifest goes
    // through, the boot may end at any moment.
    release();
    await watched.page.locator("#screen-title").waitFor({ timeout: 60_000 });
    // The title can appear while the boot screen is still there, so the measure and the screenshot
    // wait until it has left.
    await boot.waitFor({ state: "detached" });
    expect(await watched.page.locator("#screen-title").boundingBox()).toEqual({ x: 0, y: 0, width, height });
    await keepScreenshot(watched.page, `title-${name}`);
    await closeClean(watched);
  });
});

describe("the rotate notice", () => {
  it.each([
    ["a portrait phone", { width: 360, height: 740 }, true],
    ["a landscape phone", { width: 740, height: 360 }, false],
    ["a desktop window", { width: 1280, height: 800 }, false],
  ])("on %s is shown: %s", async (name, viewport, shown) => {
    // The rows differ only in window size, with no touch or mobile flag set, so the expected
    // answer follows from the viewport alone.
    const watched = await openWatchedPage(browser, { viewport, deviceScaleFactor: 1 });
    await gotoTitle(watched.page, world().productionPage);
    const notice = watched.page.locator("#rotate");
    expect(await notice.isVisible()).toBe(shown);
    if (shown) {
      expect(await notice.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      // A visible box may still lie under something else. `elementFromPoint` gives the topmost
      // element at the centre, (180, 370) for the portrait row, and `closest` accepts the notice
      // itself or anything inside it. The viewport is passed in because the function runs in the
      // page and cannot see the test's variables.
      const atCentre = await watched.page.evaluate(
        ({ width, height }) => document.elementFromPoint(width / 2, height / 2)?.closest("#rotate") !== null,
        viewport,
      );
      expect(atCentre).toBe(true);
      expect(await watched.page.locator("#rotate-text").innerText()).toBe("Tournez votre appareil\nVeyrmont se joue en paysage.");
    }
    await keepScreenshot(watched.page, `rotate-${name.replaceAll(" ", "-")}`);
    await closeClean(watched);
  });
});
