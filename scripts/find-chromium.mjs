// Where the browser tests find Chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Nothing may
// download a browser of its own.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** The first executable of that name on PATH, or null. */
export function findOnPath(name) {
  for (const dir of (process.env.PATH ?? "").split(delimiter).filter(Boolean)) {
    const file = join(dir, name);
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (!fromEnv) return findOnPath("chromium");
  try {
    accessSync(fromEnv, constants.X_OK);
    return fromEnv;
  } catch {
    return null;
  }
}

export const chromiumInstall = "apt-get install -y chromium";
