// A player at the page, as a person would go: taps and typing on the page screens and on the HUD.
import type { Page } from "playwright-core";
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
