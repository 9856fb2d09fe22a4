// The local game server from the command line (`npm run server`):
//   --port 2567, --host 127.0.0.1, --db apps/server/local.db (kept across runs), --test (test controls).
// Prints one line when ready; a start that fails prints one line and exits with code 1.

import { defaultServerPort } from "@veyrmont/client/protocol";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { StoreOpenError } from "./accounts/account-store";
import { startLocalServer, type LocalServer } from "./local-server";

const defaultDatabase = fileURLToPath(new URL("./local.db", import.meta.url));

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

function readOptions() {
  try {
    return parseArgs({
      options: {
        port: { type: "string", default: String(defaultServerPort) },
        host: { type: "string", default: "127.0.0.1" },
        db: { type: "string", default: defaultDatabase },
        test: { type: "boolean", default: false },
      },
    }).values;
  } catch (error) {
    return fail(`${(error as Error).message} (options: --port N, --host H, --db FILE, --test)`);
  }
}

const { port, host, db, test } = readOptions();
if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) fail(`--port takes a port number from 0 to 65535, not "${port}".`);

let server: LocalServer;
try {
  server = await startLocalServer({ port: Number(port), host, database: db, testMode: test });
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === "EADDRINUSE") fail(`Port ${port} on ${host} is already in use.`);
  fail(error instanceof StoreOpenError ? error.message : `The local server did not start: ${(error as Error).message}`);
}

console.log(`Local game server at ${server.url}${test ? " in test mode" : ""}, accounts in ${db}. Ctrl-C stops it.`);

const shutDown = async () => {
  await server.stop();
  process.exit(0);
};
process.once("SIGINT", shutDown);
process.once("SIGTERM", shutDown);
