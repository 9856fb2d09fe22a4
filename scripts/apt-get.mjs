// Debian packages that the set-up installs when they are missing: root with apt-get installs them, as
// CI does; the callers tell anyone else, in one line, the command to run.
import { spawnSync } from "node:child_process";
import { findOnPath } from "./find-chromium.mjs";

/** apt-get when this user may install with it (root), else null. */
export function rootAptGet() {
  return process.getuid?.() === 0 ? findOnPath("apt-get") : null;
}

/** Runs apt-get update, then installs the packages; gives the step that failed, or null. */
export function aptInstall(aptGet, packages) {
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  for (const args of [["update"], ["install", "-y", ...packages]]) {
    if (spawnSync(aptGet, args, { stdio: "inherit", env }).status !== 0) return `apt-get ${args[0]}`;
  }
  return null;
}
