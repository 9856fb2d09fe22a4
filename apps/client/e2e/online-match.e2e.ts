// Two players online in two browser contexts of the test build, meeting in a private room by code.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeClean, connectBrowser, gotoTitle, openWatchedPage, phoneLandscape, world, type WatchedPage, type WatchOptions } from "./testing/pages";
import { forfeitThroughGear, joinOnline, newPseudo, registerFromTitle, untilBattle } from "./testing/players";

let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
afterAll(() => browser?.close());

interface Player {
  watched: WatchedPage;
  page: Page;
}

async function newPlayer(name: string, options: WatchOptions = phoneLandscape): Promise<Player> {
  const watched = await openWatchedPage(browser, options);
  await gotoTitle(watched.page, `${world().testPage}?test=1`);
  await registerFromTitle(watched.page, newPseudo(name));
  return { watched, page: watched.page };
}

/** Both players in one private room, in battle. */
async function meet(players: Player[], roomCode: string): Promise<void> {
  await Promise.all(players.map(({ page }) => joinOnline(page, roomCode)));
  await Promise.all(players.map(({ page }) => untilBattle(page)));
}

describe("an online match", () => {
  it("ends by a forfeit from the settings panel, lost by one and won by the other", async () => {
    const [a, b] = await Promise.all([newPlayer("F"), newPlayer("G")]);
    await meet([a, b], "e2e-2");
    await forfeitThroughGear(a.page);
    await Promise.all([a, b].map(({ page }) => page.locator("#match-result").waitFor({ timeout: 30_000 })));
    expect(await a.page.locator("#match-result").innerText()).toBe("Défaite par forfait");
    expect(await b.page.locator("#match-result").innerText()).toBe("Victoire par forfait");
    await Promise.all([a, b].map((player) => closeClean(player.watched)));
  });
});
