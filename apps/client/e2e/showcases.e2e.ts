// The developer showcases the address opens in place of the app.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { MatchState } from "../rules/index";
import { closeClean, connectBrowser, desktop, gotoTitle, keepScreenshot, openWatchedPage, phoneLandscape, world } from "./testing/pages";

/**
 * Each test opens a context of its own on this one connection, so storage and recorded problems
 * never pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
// Closing a connected browser ends this file's connection and clears its contexts, including one
// left open by a test that failed before `closeClean`. The shared Chromium keeps running for the
// other files.
afterAll(() => browser?.close());

/** Whether the game draws with WebGL: a canvas answers for the one kind of context it already has. */
const drawsWithWebGl = (page: Page) => page.evaluate(() => (document.querySelector("#game canvas") as HTMLCanvasElement | null)?.getContext("webgl") != null);

/**
 * A missing `__qn` and an empty one both give `[]`, so an empty list means that no hook can be
 * reached in either case.
 */
const testMembers = (page: Page) => page.evaluate(() => Object.keys((window as { __qn?: object }).__qn ?? {}));

describe("the rules-situations showcase", () => {
  it("starts without the app, the title or the boot screen, and opens on the asked situation", async () => {
    const watched = await openWatchedPage(browser, phoneLandscape);
    const { page } = watched;
    await page.goto(`${world().testPage}?demo=v04&test=1&state=verrou`);
    // `goto` can resolve before the showcase has published its handle, so the handle is the sign
    // that it runs. The `null` fills the page function's argument slot; without it the options
    // would be taken for that argument.
    await page.waitForFunction(() => (window as { __v04demo?: unknown }).__v04demo !== undefined, null, { timeout: 60_000 });
    expect(await drawsWithWebGl(page)).toBe(true);
    // `count()` answers at once and does not retry, so the title is looked for only after the boot
    // screen has gone.
    await page.locator("#screen-boot").waitFor({ state: "detached" });
    expect(await page.locator("#screen-title").count()).toBe(0);
    // The address carries `test=1`, yet no hook may appear, because the app that would install
    // them was not started.
    expect(await testMembers(page)).toEqual([]);
    const current = () => page.evaluate(() => (window as unknown as { __v04demo: { current(): string } }).__v04demo.current());
    expect(await current()).toBe("verrou");
    await keepScreenshot(page, "showcase-v04-verrou");
    // The middle of the 800 by 360 window. The tap moves from "verrou" to "fiche", and the next
    // read does not poll, so the change must be complete when the click returns.
    await page.mouse.click(400, 180);
    expect(await current()).toBe("fiche");
    await closeClean(watched);
  });

  it("opens on the first situation when the state is unknown", async () => {
    const watched = await openWatchedPage(browser, desktop);
    await watched.page.goto(`${world().testPage}?demo=v04&state=nope`);
    await watched.page.waitForFunction(() => (window as { __v04demo?: unknown }).__v04demo !== undefined, null, { timeout: 60_000 });
    expect(await watched.page.evaluate(() => (window as unknown as { __v04demo: { current(): string } }).__v04demo.current())).toBe("tacle");
    await closeClean(watched);
  });
});

describe("the hit-effects showcase", () => {
  it("starts without the app's hooks even with test=1, and opens on the first scenario with the default class and map", async () => {
    const watched = await openWatchedPage(browser, phoneLandscape);
    const { page } = watched;
    // All three names are unknown, so one start exercises the fallback of the scenario, the class
    // and the map together.
    await page.goto(`${world().testPage}?demo=juice&test=1&fx=nope&cls=nope&map=nope`);
    // The board puts its own cell hooks on `__qn` once it is drawn.
    await page.waitForFunction(() => "__juice" in window && (window as { __qn?: { cellToPage?: unknown } }).__qn?.cellToPage !== undefined, null, {
      timeout: 60_000,
    });
    expect(await drawsWithWebGl(page)).toBe(true);
    await page.locator("#screen-boot").waitFor({ state: "detached" });
    expect(await page.locator("#screen-title").count()).toBe(0);
    // Sorted because `Object.keys` follows insertion order. The list is exact: an extra member
    // such as `app` would fail it, even with `test=1`.
    expect((await testMembers(page)).sort()).toEqual(["cellToPage", "cellVisiblePage", "layout", "pickAtPage"]);
    const opened = await page.evaluate(() => {
      const { round } = (window as unknown as { __juice: { model: { state: MatchState } } }).__juice.model.state;
      const [me, opp] = ["me", "opp"].map((id) => round.fighters.find((f) => f.playerId === id)!);
      return { mapId: round.mapId, classId: me.classId, me: me.pos, opp: opp.pos };
    });
    // The first scenario, "lourd", on the default class and map.
    expect(opened).toEqual({ mapId: "fosse-aux-crocs", classId: "brutalisateur", me: { x: 2, y: 5 }, opp: { x: 2, y: 4 } });
    await keepScreenshot(page, "showcase-juice");
    await closeClean(watched);
  });
});

describe("the height-levels showcase", () => {
  it("starts without the app, takes the rotate notice away and selects the tapped cell", async () => {
    // At ratio 2 page points and canvas pixels differ. `mouse.click` takes page points, so a
    // `cellPoint` answering in canvas pixels would send the tap to twice the coordinates.
    const watched = await openWatchedPage(browser, { ...phoneLandscape, deviceScaleFactor: 2 });
    const { page } = watched;
    await page.goto(`${world().testPage}?demo=height&test=1`);
    await page.waitForFunction(() => (window as { __h34?: unknown }).__h34 !== undefined, null, { timeout: 60_000 });
    expect(await drawsWithWebGl(page)).toBe(true);
    await page.locator("#screen-boot").waitFor({ state: "detached" });
    // Counting asks for more than invisibility: in this landscape window a notice that was merely
    // hidden would also be invisible, while zero means it has left the document.
    expect(await page.locator("#rotate").count()).toBe(0);
    expect(await testMembers(page)).toEqual([]);
    const point = await page.evaluate(() => (window as unknown as { __h34: { cellPoint(x: number, y: number): { x: number; y: number } } }).__h34.cellPoint(0, 0));
    await page.mouse.click(point.x, point.y);
    expect(await page.evaluate(() => (window as unknown as { __h34: { picked(): unknown } }).__h34.picked())).toEqual({ x: 0, y: 0 });
    await keepScreenshot(page, "showcase-height");
    await closeClean(watched);
  });
});

describe("an address naming no showcase", () => {
  it("starts the app and its title", async () => {
    const watched = await openWatchedPage(browser, desktop);
    await gotoTitle(watched.page, `${world().testPage}?demo=nope&test=1`);
    // The counterpart of the empty lists above: on the same build with `test=1`, an ordinary start
    // does install `app`.
    expect(await watched.page.evaluate(() => (window as { __qn?: { app?: unknown } }).__qn?.app)).toBeDefined();
    await closeClean(watched);
  });
});
