// Runs every Vitest project and ends with one machine-readable line: "N passed, N failed".
// Arguments are Vitest's own (filters, --project …).
import { parseCLI, startVitest } from "vitest/node";

let passed = 0;
let failed = 0;
let ended = false;

/** Counts the tests as the run ends. A suite that fails to load has no failed test of its own: it still counts one. */
const summary = {
  onTestRunEnd(testModules, unhandledErrors) {
    ended = true;
    for (const testModule of testModules) {
      let moduleFailed = 0;
      for (const test of testModule.children.allTests()) {
        const state = test.result().state;
        if (state === "passed") passed++;
        else if (state === "failed") moduleFailed++;
      }
      failed += testModule.state() === "failed" ? Math.max(1, moduleFailed) : moduleFailed;
    }
    if (unhandledErrors.length > 0 && failed === 0) failed = 1;
  },
};

const { filter, options } = parseCLI(["vitest", "run", ...process.argv.slice(2)]);
try {
  const vitest = await startVitest("test", filter, { ...options, watch: false, reporters: ["default", summary] });
  await vitest?.close();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
}
if (!ended) failed = Math.max(failed, 1);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
