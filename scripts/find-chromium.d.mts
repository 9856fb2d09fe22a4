// Types of find-chromium.mjs for the TypeScript modules that import it.
export function findOnPath(name: string): string | null;
export function findChromium(): string | null;
export const chromiumInstall: string;
