// The browser tests run in Debian's Chromium. When it is missing, root with apt-get installs it here,
// as CI does; anyone else gets one line naming the command.
import { aptInstall, rootAptGet } from "./apt-get.mjs";
import { chromiumInstall, findChromium } from "./find-chromium.mjs";

function stop(reason) {
  console.error(`${reason}: install Chromium with \`${chromiumInstall}\` as root, or set CHROMIUM_PATH to its executable.`);
  process.exit(1);
}

if (!findChromium()) {
  if (process.env.CHROMIUM_PATH) stop(`CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is no executable`);
  const aptGet = rootAptGet();
  if (!aptGet) stop("The browser tests need Chromium, which is not on PATH");
  console.log(`Chromium is missing: installing Debian's chromium for the browser tests (apt-get update, then ${chromiumInstall}).`);
  const failed = aptInstall(aptGet, ["chromium"]);
  if (failed) stop(`${failed} failed`);
  if (!findChromium()) stop("apt-get installed no chromium on PATH");
}
