// Pages of the built client in the shared Chromium, watched for what must never happen in any run: a
// console error, a page error, or a request to anywhere but loopback.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from "playwright-core";
import { expect, inject } from "vitest";

export const world = () => inject("e2e");

export const phoneLandscape = { viewport: { width: 800, height: 360 }, deviceScaleFactor: 1, hasTouch: true, isMobile: true };
export const desktop = { viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 };

/** The shared browser, one connection per test file. */
export function connectBrowser(): Promise<Browser> {
  return chromium.connect(world().browserEndpoint);
}

export interface WatchedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, page errors and requests off loopback, as they came. */
  problems: string[];
  close(): Promise<void>;
}

export interface WatchOptions extends BrowserContextOptions {
  /** Problems this test provokes on purpose (a routed 404, an aborted request), matched against their report. */
  expectedErrors?: RegExp[];
}

/** A page in a fresh context (its own storage: a new player), watched from its first request. */
export async function openWatchedPage(browser: Browser, { expectedErrors = [], ...options }: WatchOptions = desktop): Promise<WatchedPage> {
  // The page's own language is French: the player's browser picks it.
  const context = await browser.newContext({ locale: "fr-FR", ...options });
  const page = await context.newPage();
  const problems: string[] = [];
  const report = (problem: string) => {
    if (!expectedErrors.some((pattern) => pattern.test(problem))) problems.push(problem);
  };
  page.on("console", (message) => {
    if (message.type() === "error") report(`console: ${message.text()}`);
  });
  page.on("response", (response) => {
    if (response.status() >= 400) report(`answer ${response.status()}: ${response.url()}`);
  });
  page.on("pageerror", (error) => report(`page error: ${error.message}`));
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.protocol === "data:" || url.protocol === "blob:") return;
    if (url.hostname !== "127.0.0.1") report(`request off loopback: ${request.url()}`);
  });
  return { page, context, problems, close: () => context.close() };
}

/** Closes the page and checks that nothing went wrong in it. */
export async function closeClean(watched: WatchedPage): Promise<void> {
  await watched.close();
  expect(watched.problems).toEqual([]);
}

/** Waits for the title screen after a navigation. */
export async function gotoTitle(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator("#screen-title").waitFor({ timeout: 60_000 });
}

/** With VITE_SCREENSHOTS set (a folder relative to the repository), keeps a PNG of the page to look at. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  const folder = process.env.VITE_SCREENSHOTS;
  if (!folder) return;
  await page.screenshot({ path: `${folder}/e2e/${name}.png` });
}

/** Records every progress value the boot screen shows, from the page's very start, in `__bootProgress`. */
export async function recordBootProgress(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __bootProgress: string[] }).__bootProgress = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target as Element;
        if (target.id === "screen-boot") seen.push(target.getAttribute("aria-valuenow") ?? "");
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["aria-valuenow"] });
  });
}

export function bootProgress(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __bootProgress: string[] }).__bootProgress.map(Number));
}

export interface PageRecord {
  /** Ids of the elements that came into the page, in order. */
  ids: string[];
  /** Every text the waiting screen's title and detail showed. */
  waitingTexts: string[];
}

/** Records from the page's start what came and went too fast to be waited for, in `__seen`. */
export async function recordPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { ids: string[]; waitingTexts: string[] } = { ids: [], waitingTexts: [] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) if (node instanceof Element && node.id) seen.ids.push(node.id);
      }
      for (const id of ["waiting-text", "waiting-detail"]) {
        const text = document.getElementById(id)?.textContent;
        if (text && !seen.waitingTexts.includes(text)) seen.waitingTexts.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function pageRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => (window as unknown as { __seen: PageRecord }).__seen);
}
