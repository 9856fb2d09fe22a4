// What a player is told when the game server cannot play: another version, or no answer at all. The
// production build against its own server, whose version this file changes and puts back.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { controlServer } from "../app/net/testing/server-controls";
import { localVersion } from "../app/protocol/index";
import { closeClean, connectBrowser, gotoTitle, openWatchedPage, phoneLandscape, world } from "./testing/pages";
import { newPseudo, registerFromTitle } from "./testing/players";

/**
 * Drives the production page up to a join that must fail, once by changing what the side server
 * reports as its version and once by cutting the matchmaking requests inside the page. Both tests
 * register first and break the connection afterwards, then read the same alert on the home screen.
 * The server's version outlives a test, so it is restored when the group ends.
 */
let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
afterAll(() => browser?.close());

describe("a join the server cannot serve", () => {
  // Runs even when a test fails, so the changed version does not stay on the server.
  afterAll(() => controlServer(world().sideServer, "/test/version", { ...localVersion }));

  it("names both versions when the server runs another one", async () => {
    const watched = await openWatchedPage(browser, phoneLandscape);
    await gotoTitle(watched.page, world().productionPage);
    await registerFromTitle(watched.page, newPseudo("V"));
    // The protocol version stays equal; the app version and the data hash are what differ.
    await controlServer(world().sideServer, "/test/version", { protocolVersion: localVersion.protocolVersion, appVersion: "9.9.9", dataHash: "0badf00d" });
    await watched.page.locator("#play").click();
    const alert = watched.page.locator("#home-alert-text");
    await alert.waitFor({ timeout: 30_000 });
    const text = await alert.innerText();
    expect(text).toMatch(/^Version différente du serveur \(téléphone : .+ \/ serveur : .+\)\./);
    expect(text).toContain(localVersion.appVersion);
    expect(text).toContain("9.9.9");
    await closeClean(watched);
  });

  it("names the server's address when its matchmaking cannot be reached", async () => {
    // Aborting a request makes Chromium report net::ERR_FAILED, so the watched page is told to
    // expect it.
    const watched = await openWatchedPage(browser, { ...phoneLandscape, expectedErrors: [/net::ERR_FAILED/] });
    await gotoTitle(watched.page, world().productionPage);
    await registerFromTitle(watched.page, newPseudo("U"));
    // Set after the registration, so the cut touches nothing but requests with "matchmake" in
    // their path.
    await watched.page.route("**/matchmake/**", (route) => route.abort());
    await watched.page.locator("#play").click();
    const alert = watched.page.locator("#home-alert-text");
    await alert.waitFor({ timeout: 30_000 });
    const address = new URL(world().sideServer.replace(/^ws/, "http")).host;
    expect(await alert.innerText()).toMatch(new RegExp(`^Serveur injoignable \\(.*${address.replaceAll(".", "\\.")}.*\\)`));
    await closeClean(watched);
  });
});
