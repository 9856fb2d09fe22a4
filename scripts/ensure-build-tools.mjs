// Installing the dependencies compiles the local server's embedded database (better-sqlite3) from
// source, as no prebuilt binary can be fetched: it needs python3, make and g++. Runs before `npm ci`.
import { aptInstall, rootAptGet } from "./apt-get.mjs";
import { findOnPath } from "./find-chromium.mjs";

const missing = ["python3", "make", "g++"].filter((tool) => !findOnPath(tool));
if (missing.length > 0) {
  const install = `apt-get install -y ${missing.join(" ")}`;
  const stop = (reason) => {
    console.error(`${reason}: install them with \`${install}\` as root.`);
    process.exit(1);
  };
  const aptGet = rootAptGet();
  if (!aptGet) stop(`Installing the dependencies compiles better-sqlite3, which needs ${missing.join(", ")}`);
  console.log(`${missing.join(", ")} missing: installing them to compile better-sqlite3 (apt-get update, then ${install}).`);
  const failed = aptInstall(aptGet, missing);
  if (failed) stop(`${failed} failed`);
  const still = missing.filter((tool) => !findOnPath(tool));
  if (still.length > 0) stop(`apt-get installed no ${still.join(", ")} on PATH`);
}
