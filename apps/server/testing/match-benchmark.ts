// `npm run bench`: how fast the match room answers with ten matches at once against the server's bot
// on one local server: from an intent to its batch, and from a ping to its pong. The server runs as a
// process of its own, so its one thread carries only the rooms and their bots; the same ten matches
// against the easy bot, whose decisions cost next to nothing, show what the hard bot's searches cost
// the other rooms.

import { botAction, PlanCache, type BotLevel } from "@veyrmont/client/rules";
import { test } from "vitest";
import { join, joinOptions, signUp } from "./room-players";
import { startServerProcess } from "./server-process";

const MATCHES = 10;
/** Time limits at a tenth: the bot thinks 80 ms, a turn lasts 2.5 s. */
const TIME_SCALE = 0.1;
const PING_EVERY_MS = 100;

interface Samples {
  intentToBatch: number[];
  pong: number[];
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

async function control(url: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(url.replace(/^ws/, "http") + path, { method: "POST", body: JSON.stringify(body) });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}

/** One match against the bot, the client deciding with the easy bot as soon as a batch waits for it. */
async function playMatch(url: string, token: string, level: BotLevel, seed: number, samples: Samples): Promise<void> {
  await control(url, "/test/seed", { seed });
  const player = await join(url, joinOptions(token, { vsBot: true, botLevel: level }));
  const cache = new PlanCache();
  let clientSeq = 0;
  let sentAt: number | null = null;
  const answered = () => {
    if (sentAt !== null) samples.intentToBatch.push(performance.now() - sentAt);
    sentAt = null;
  };
  player.onEach("intent-rejected", answered);
  player.onEach("events", ({ state }) => {
    answered();
    const action = botAction(state, player.sessionId, "easy", cache);
    if (!action) return;
    sentAt = performance.now();
    player.send("intent", { ...action, clientSeq: ++clientSeq });
  });
  player.onEach("pong", ({ clientTime }) => samples.pong.push(performance.now() - clientTime));
  const pings = setInterval(() => player.send("ping", { clientTime: performance.now() }), PING_EVERY_MS);
  player.send("ready", {});
  try {
    await player.next("match-end", undefined, 600_000);
  } finally {
    clearInterval(pings);
  }
}

async function run(url: string, tokens: string[], level: BotLevel): Promise<string[]> {
  const samples: Samples = { intentToBatch: [], pong: [] };
  const t0 = performance.now();
  await Promise.all(tokens.map((token, i) => playMatch(url, token, level, 100 + i, samples)));
  const seconds = ((performance.now() - t0) / 1000).toFixed(1);
  const figure = (label: string, values: number[]) =>
    `${label} (${values.length}): median ${percentile(values, 0.5).toFixed(2)} ms, 95th percentile ${percentile(values, 0.95).toFixed(2)} ms`;
  return [
    `match room, ${MATCHES} matches at once against the ${level} bot (${seconds} s):`,
    `  ${figure("intent to batch", samples.intentToBatch)}`,
    `  ${figure("ping to pong", samples.pong)}`,
  ];
}

test("match room benchmark", async () => {
  const server = await startServerProcess();
  try {
    await control(server.url, "/test/time-scale", { scale: TIME_SCALE });
    const tokens: string[] = [];
    for (let i = 0; i < MATCHES; i++) tokens.push(await signUp(server.url, `Banc ${i}`));
    const lines = [...(await run(server.url, tokens, "hard")), ...(await run(server.url, tokens, "easy"))];
    console.log(lines.join("\n"));
  } finally {
    await server.stop();
  }
}, 900_000);
