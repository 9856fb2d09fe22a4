// A player at the page, as a person would go: taps and typing on the page screens, and in battle the
// bot's suggestions through the test hooks, with a move and a cast by real taps on the board.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { gearRect } from "../../app/settings/gear-rect";

export const password = "correct horse";

/** A pseudo no earlier run took: the servers keep their accounts for the whole run. */
export function newPseudo(prefix: string): string {
  return `${prefix}${Date.now().toString(36).slice(-5)}${Math.floor(Math.random() * 36 ** 2).toString(36)}`;
}

/** From the title to the home screen, creating an account by typing. */
export async function registerFromTitle(page: Page, pseudo: string): Promise<void> {
  await page.locator("#screen-title").click();
  await page.locator("#login-tab-register").click();
  await page.locator("#login-pseudo").pressSequentially(pseudo);
  await page.locator("#login-password").pressSequentially(password);
  await page.locator("#login-confirm").pressSequentially(password);
  await page.locator("#login-submit").click();
  await page.locator("#screen-home").waitFor({ timeout: 30_000 });
}

export async function pickClass(page: Page, classId: string): Promise<void> {
  await page.locator("#change-class").click();
  await page.locator(`#class-browser [data-class="${classId}"]`).click();
  await page.locator("#class-pick").click();
  await expect.poll(() => page.locator("#home-hero").getAttribute("data-class")).toBe(classId);
}

/** What the driver reads of the page at each step. */
interface Moment {
  screen: string;
  /** The player may act on the board now. */
  canAct: boolean;
  ended: boolean;
}

function moment(page: Page): Promise<Moment> {
  return page.evaluate(() => {
    const qn = (window as unknown as { __qn: { screen(): string; model(): { myTurn: boolean; canAct: boolean; pending: boolean; animating: boolean } | null } }).__qn;
    const model = qn.model();
    return {
      screen: qn.screen(),
      canAct: qn.screen() === "battle" && model !== null && model.myTurn && model.canAct && !model.pending && !model.animating,
      ended: document.getElementById("screen-match-end") !== null,
    };
  });
}

interface Point {
  x: number;
  y: number;
}

const intentsSent = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qn: { model(): { intentsSent: number } } }).__qn.model().intentsSent);

/** Two taps on a cell at its page point: the first arms it, the second confirms and sends the intent. */
async function tapCellTwice(page: Page, cell: Point): Promise<void> {
  const sent = await intentsSent(page);
  const point = await page.evaluate(({ x, y }) => {
    const qn = (window as unknown as { __qn: { cellToPage(x: number, y: number): Point | null; cellVisiblePage(x: number, y: number): Point | null; pickAtPage(x: number, y: number): Point | null } }).__qn;
    const top = qn.cellToPage(x, y);
    // A taller column in front may cover the cell's top: then its visible part.
    const picked = top && qn.pickAtPage(top.x, top.y);
    return picked && picked.x === x && picked.y === y ? top : qn.cellVisiblePage(x, y);
  }, cell);
  if (!point) throw new Error(`cell ${cell.x},${cell.y} is not on the page`);
  for (let tap = 0; tap < 2; tap++) {
    await page.mouse.click(point.x, point.y);
    await page.waitForTimeout(120);
  }
  await expect.poll(() => intentsSent(page), { timeout: 5_000 }).toBe(sent + 1);
}

/** A reachable cell, if any. */
function reachableCell(page: Page): Promise<Point | null> {
  return page.evaluate(() => {
    const model = (window as unknown as { __qn: { model(): { reach(): { cell: Point }[] } } }).__qn.model();
    return model.reach().at(-1)?.cell ?? null;
  });
}

/** Arms a usable spell with a target, and gives that target. */
function armedCast(page: Page): Promise<Point | null> {
  return page.evaluate(() => {
    type Spell = { id: string };
    const model = (window as unknown as {
      __qn: { model(): { mySpells: Spell[]; targets(id: string): Point[]; tapSpell(id: string): void; oppFighter?: { pos: Point } } };
    }).__qn.model();
    const opp = model.oppFighter?.pos;
    for (const spell of model.mySpells) {
      const targets = model.targets(spell.id);
      const onOpponent = targets.find((cell) => opp && cell.x === opp.x && cell.y === opp.y);
      const target = onOpponent ?? targets[0];
      if (!target) continue;
      model.tapSpell(spell.id);
      return target;
    }
    return null;
  });
}

/** Asks the bot for my action and submits it; an empty suggestion ends the turn. */
function playSuggestion(page: Page): Promise<void> {
  return page.evaluate(() => {
    const qn = (window as unknown as { __qn: { suggest(): unknown; model(): { submit(action: unknown): void; endTurn(): void } } }).__qn;
    const action = qn.suggest();
    if (action) qn.model().submit(action);
    else qn.model().endTurn();
  });
}

export interface PlayOptions {
  /** A move and a cast by real taps on the board before the suggestions take over. */
  tapFirst?: boolean;
  /** Called once per round number the page shows in battle. */
  onRound?: (round: number) => Promise<void>;
}

/**
 * Plays the match out on this page: suggested actions on its turns, the first free relic and map by
 * real clicks between rounds. Ends at the match-end screen.
 */
export async function playMatch(page: Page, { tapFirst = false, onRound }: PlayOptions = {}): Promise<void> {
  let tappedMove = !tapFirst;
  let tappedCast = !tapFirst;
  const rounds = new Set<number>();
  const deadline = Date.now() + 420_000;
  while (Date.now() < deadline) {
    const now = await moment(page);
    if (now.ended) return;
    if (now.screen === "battle" && onRound) {
      const round = await page.evaluate(() => (window as unknown as { __qn: { model(): { state: { round: { number: number } } | null } } }).__qn.model()?.state?.round.number ?? 0);
      if (round > 0 && !rounds.has(round)) {
        rounds.add(round);
        await onRound(round);
      }
    }
    if (now.canAct) {
      if (!tappedMove) {
        const cell = await reachableCell(page);
        if (cell) await tapCellTwice(page, cell);
        tappedMove = true;
      } else if (!tappedCast) {
        const target = await armedCast(page);
        if (target) await tapCellTwice(page, target);
        tappedCast = true;
      } else {
        await playSuggestion(page);
      }
    } else if (now.screen === "draft" || now.screen === "map-pick") {
      await pickBetweenRounds(page);
    }
    await page.waitForTimeout(150);
  }
  throw new Error("the match did not end within 420 s");
}

/** The first relic and the first map offered to me, by real clicks; nothing when it is not my pick. */
async function pickBetweenRounds(page: Page): Promise<void> {
  for (const selector of ["#screen-draft .reliccard:not([disabled])", ":is(#screen-draft, #screen-map-pick) [data-map]:not([disabled])"]) {
    const choice = page.locator(selector).first();
    if ((await choice.count()) > 0 && (await choice.isVisible())) await choice.click({ timeout: 2_000 }).catch(() => {});
  }
}

/** The player's id in the match (the room's session id), once the battle model exists. */
export async function matchPlayerId(page: Page): Promise<string> {
  await page.waitForFunction(() => (window as unknown as { __qn: { model(): { me: string } | null } }).__qn.model() !== null, null, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __qn: { model(): { me: string } } }).__qn.model().me);
}

/** Waits for the battle on the board. */
export async function untilBattle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __qn: { screen(): string } }).__qn.screen() === "battle", null, { timeout: 60_000 });
}

/** The online dialog from the home screen, with a room code typed as a player would. */
export async function joinOnline(page: Page, roomCode: string): Promise<void> {
  await page.locator("#play-online").click();
  await page.locator("#room-code").pressSequentially(roomCode);
  await page.locator("#online-go").click();
}

/** Forfeits from the settings panel that the HUD's gear opens, by real taps. */
export async function forfeitThroughGear(page: Page): Promise<void> {
  const layout = await page.evaluate(() => (window as unknown as { __qn: { layout: { timer: unknown; oppCard: unknown } } }).__qn.layout);
  const { x, y, w, h } = gearRect(layout as Parameters<typeof gearRect>[0]);
  await page.mouse.click(x + w / 2, y + h / 2);
  await page.locator("#set-forfeit").click();
  await page.locator("#forfeit-yes").click();
}

/** The state the page's battle model holds. */
export function modelState(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __qn: { model(): { state: unknown } } }).__qn.model().state);
}
