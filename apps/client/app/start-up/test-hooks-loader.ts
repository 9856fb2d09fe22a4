// The one place that reads the test-hooks build setting. The condition and the import stay together so
// that a production build drops the import, and with it the hooks and the bot they call.

/** The test hooks' module in builds made with VITE_TEST_HOOKS=1 (the dev server sets it); null in any other. */
export function loadTestHooks(): Promise<typeof import("./test-hooks")> | null {
  return import.meta.env.VITE_TEST_HOOKS === "1" ? import("./test-hooks") : null;
}
