// A new player's first match against the easy bot, from the title to the profile, in the test build.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeClean, connectBrowser, gotoTitle, openWatchedPage, phoneLandscape, world } from "./testing/pages";
import { newPseudo, pickClass, playMatch, registerFromTitle } from "./testing/players";

/**
 * Plays one bot match through the real page and checks it at three points: the class seen in each
 * round, the intents sent to the match, and the match list on the profile. The browser is shared
 * through this variable, set before the test and closed after it. The steps depend on their order,
 * since the account registered first is the one whose profile is read last.
 */
let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
afterAll(() => browser?.close());

describe("a match against the bot", () => {
  it("takes a new player from the title through every round to the end and the profile", async () => {
    const watched = await openWatchedPage(browser, phoneLandscape);
    const { page } = watched;
    await gotoTitle(page, `${world().testPage}?test=1`);
    await registerFromTitle(page, newPseudo("Bot"));
    await pickClass(page, "gardien");
    await page.locator('#bot-levels [data-level="easy"]').click();
    await page.locator("#play").click();
    const classes: string[] = [];
    await playMatch(page, {
      tapFirst: true,
      // A fighter missing from the model is noted as an empty string, which then fails the
      // comparison with "gardien".
      onRound: async () => {
        classes.push(await page.evaluate(() => (window as unknown as { __qn: { model(): { myFighter?: { classId: string } } } }).__qn.model().myFighter?.classId ?? ""));
      },
    });
    expect(classes.length).toBeGreaterThanOrEqual(2);
    // The set folds the rounds together: two rounds of "gardien" leave one entry, and a change of
    // class in any round would add another.
    expect(new Set(classes)).toEqual(new Set(["gardien"]));
    // The taps went through the board like any other intent: none was refused.
    const intents = await page.evaluate(() => {
      const model = (window as unknown as { __qn: { model(): { intentsSent: number; intentsRejected: number } } }).__qn.model();
      return { sent: model.intentsSent, rejected: model.intentsRejected };
    });
    // Without a minimum, a match in which no tap sent an intent would also show zero refusals.
    expect(intents.sent).toBeGreaterThan(2);
    expect(intents.rejected).toBe(0);
    // Either outcome passes, as the bot may win.
    expect(await page.locator("#match-result").innerText()).toMatch(/^(Victoire !|Défaite)$/);
    expect(await page.locator("#end-stats").count()).toBe(1);

    await page.locator("#home").click();
    await page.locator("#open-profile").click();
    await expect.poll(() => page.locator("#match-list > *").count(), { timeout: 20_000 }).toBe(1);
    await closeClean(watched);
  });
});
