// Matches one after another leave nothing behind: five short bot matches (join, first batch, forfeit,
// replay) in one page, the heap held by the page's objects after a forced collection at each end.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { closeClean, connectBrowser, desktop, gotoTitle, openWatchedPage, world } from "./testing/pages";
import { forfeitThroughGear, newPseudo, registerFromTitle, untilBattle } from "./testing/players";

let browser: Browser;
beforeAll(async () => (browser = await connectBrowser()));
afterAll(() => browser?.close());

const matches = 5;

/** Node types of a heap snapshot that hold no object of the page: compiled code and hidden classes grow as the JIT warms up. */
const engineTypes = new Set(["code", "object shape", "hidden", "synthetic"]);

/** The bytes the page's objects hold once everything unreachable has been collected, from a heap snapshot. */
async function heapOfObjects(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: objects freed by the first collection's finalizers go in the second.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await cdp.detach();
  const snapshot = JSON.parse(chunks.join("")) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf("type"), fields.indexOf("self_size")];
  let bytes = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (!engineTypes.has(typeNames[snapshot.nodes[node + typeAt]])) bytes += snapshot.nodes[node + sizeAt];
  }
  return bytes;
}

describe("five matches in a row", () => {
  it("keep the heap within 10 % of the first one's", async () => {
    const watched = await openWatchedPage(browser, desktop);
    const { page } = watched;
    await gotoTitle(page, `${world().testPage}?test=1`);
    await registerFromTitle(page, newPseudo("H"));
    const heaps: number[] = [];
    for (let match = 0; match < matches; match++) {
      await page.locator(match === 0 ? "#play" : "#replay").click();
      await untilBattle(page);
      await forfeitThroughGear(page);
      await page.locator("#match-result").waitFor({ timeout: 30_000 });
      // The waiting screen's clock stops at its next second once its screen has gone.
      await page.waitForTimeout(1_100);
      heaps.push(await heapOfObjects(page));
    }
    expect(await page.locator("#match-result").innerText()).toBe("Défaite par forfait");
    for (const heap of heaps.slice(1)) expect(Math.abs(heap - heaps[0]) / heaps[0]).toBeLessThan(0.1);
    await closeClean(watched);
  });
});
