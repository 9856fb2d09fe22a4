// Two players online in two browser contexts of the test build: a private room by code, a whole match
// with one player's socket dropped and back in round 2, the result, ratings and states at the end.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Api } from "../app/account/index";
import { controlServer } from "../app/net/testing/server-controls";
import { closeClean, connectBrowser, desktop, gotoTitle, openWatchedPage, pageRecord, phoneLandscape, recordPage, world, type WatchedPage, type WatchOptions } from "./testing/pages";
import { forfeitThroughGear, joinOnline, matchPlayerId, modelState, newPseudo, playMatch, registerFromTitle, untilBattle } from "./testing/players";

/**
 * Runs two registered players side by side in separate watched pages, and compares what each page
 * shows with the other page and with the server. The server is reached in two ways, through its
 * test controls to drop a socket or read a match, and through the account API for ratings. Ratings
 * have to be read before the players meet, and the server's view has to be followed while the
 * match still runs, because the final comparisons rest on both.
 */
let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
afterAll(() => browser?.close());

interface Player {
  watched: WatchedPage;
  page: Page;
  pseudo: string;
}

/**
 * Starts the page's recording before the title loads, so texts and ids that show only briefly can
 * be checked later from the record.
 */
async function newPlayer(name: string, options: WatchOptions = phoneLandscape): Promise<Player> {
  const watched = await openWatchedPage(browser, options);
  await recordPage(watched.page);
  const pseudo = newPseudo(name);
  await gotoTitle(watched.page, `${world().testPage}?test=1`);
  await registerFromTitle(watched.page, pseudo);
  return { watched, page: watched.page, pseudo };
}

/** Both players in one private room, in battle; gives their match ids. */
async function meet(players: Player[], roomCode: string): Promise<string[]> {
  // Both join at once: awaiting the first player's battle before the second joins would wait on an
  // opponent who has not come.
  await Promise.all(players.map(({ page }) => joinOnline(page, roomCode)));
  await Promise.all(players.map(({ page }) => untilBattle(page)));
  // The ids keep the order of `players`, which lets later steps pair ids, views and results by
  // index.
  return Promise.all(players.map(({ page }) => matchPlayerId(page)));
}

/**
 * A function, so that the address is looked up when a test needs it and not while the module
 * loads.
 */
const server = () => world().gameServer;
const rating = async (pseudo: string) => (await Api.profile(server(), pseudo)).rating;
const shownIds = async (page: Page) => (await pageRecord(page)).ids;

/**
 * The server's latest view of a player's match, asked every 250 ms: the room closes a few seconds after
 * the end, before a page has played its last batch out.
 */
function followServerView(playerId: string): { latest(): unknown; stop(): void } {
  let latest: unknown = null;
  const timer = setInterval(() => {
    // A failed request is ignored and the last good view stays, which is what remains once the
    // room has closed.
    controlServer(server(), "/test/match", { playerId }).then(
      (view) => (latest = (view as { state: unknown }).state),
      () => {},
    );
  }, 250);
  // `latest` is read through a function because the variable changes with each answer; handing out
  // its value here would freeze it at null.
  return { latest: () => latest, stop: () => clearInterval(timer) };
}

describe("an online match", () => {
  it("is played out by two players, one of them dropped and back in round 2, with opposite results", async () => {
    const [a, b] = await Promise.all([newPlayer("A"), newPlayer("B", desktop)]);
    const ratings = await Promise.all([a, b].map(({ pseudo }) => rating(pseudo)));
    const ids = await meet([a, b], " e2e-1 ");
    const [idA] = ids;
    const views = ids.map(followServerView);
    for (const player of [a, b]) {
      const { waitingTexts } = await pageRecord(player.page);
      expect(waitingTexts).toContain("Adversaire trouvé !");
      // Either order of the names is accepted. With no such text the search gives undefined, which
      // is in neither form, so the check fails.
      expect([`${a.pseudo} contre ${b.pseudo}`, `${b.pseudo} contre ${a.pseudo}`]).toContain(waitingTexts.find((text) => text.includes(" contre ")));
    }
    // Acts in round 2 alone. The appearance of each notice is looked for in the page's record, and
    // its disappearance in the live page, where the count must return to 0.
    const dropInRound2 = async (round: number) => {
      if (round !== 2) return;
      await controlServer(server(), "/test/drop", { playerId: idA });
      await expect.poll(() => shownIds(a.page), { timeout: 20_000 }).toContain("qn-reconnecting");
      await expect.poll(() => shownIds(b.page), { timeout: 20_000 }).toContain("qn-opp-disconnected");
      await expect.poll(() => a.page.locator("#qn-reconnecting").count(), { timeout: 30_000 }).toBe(0);
      await expect.poll(() => b.page.locator("#qn-opp-disconnected").count(), { timeout: 30_000 }).toBe(0);
    };
    const playOut = async (player: Player, onRound?: (round: number) => Promise<void>) => {
      await playMatch(player.page, { onRound });
      return { result: await player.page.locator("#match-result").innerText(), state: await modelState(player.page) };
    };
    // Only the first player gets the drop. The `finally` stops both polling timers even when a
    // match fails, or they would go on asking the server.
    const ends = await Promise.all([playOut(a, dropInRound2), playOut(b)]).finally(() => views.forEach((view) => view.stop()));
    // Sorted, since either player may win; "Défaite" comes before "Victoire !".
    expect(ends.map((end) => end.result).sort()).toEqual(["Défaite", "Victoire !"]);
    // Each page's final state must equal the server's last view for that same player, found by
    // index.
    ends.forEach((end, i) => expect(end.state).toEqual(views[i].latest()));
    const after = await Promise.all([a, b].map(({ pseudo }) => rating(pseudo)));
    // Compares directions, not sizes: changes of +16 and -14 give 1 and -1 and pass, while two
    // gains fail.
    expect(Math.sign(after[0] - ratings[0])).toBe(-Math.sign(after[1] - ratings[1]));
    expect(after[0]).not.toBe(ratings[0]);
    await Promise.all([a, b].map((player) => closeClean(player.watched)));
  });

  it("ends by a forfeit from the settings panel, lost by one and won by the other", async () => {
    const [a, b] = await Promise.all([newPlayer("F"), newPlayer("G")]);
    await meet([a, b], "e2e-2");
    await forfeitThroughGear(a.page);
    // Waits for the result on both pages, as the second player learns of the forfeit through the
    // server.
    await Promise.all([a, b].map(({ page }) => page.locator("#match-result").waitFor({ timeout: 30_000 })));
    expect(await a.page.locator("#match-result").innerText()).toBe("Défaite par forfait");
    expect(await b.page.locator("#match-result").innerText()).toBe("Victoire par forfait");
    await Promise.all([a, b].map((player) => closeClean(player.watched)));
  });
});
