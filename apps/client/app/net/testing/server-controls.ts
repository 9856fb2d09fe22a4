// The local game server's test routes, from the browser: seed, time scale and the like.
import { apiUrl } from "../index";

export async function controlServer(server: string, path: string, body: object): Promise<void> {
  const answer = await fetch(apiUrl(server, path), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
}
