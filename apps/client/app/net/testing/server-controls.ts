// The local game server's test routes, from the browser or from Node: seed, time scale and the like.
import { apiUrl } from "../index";

/** Gives the route's JSON answer; a refusal throws. */
export async function controlServer(server: string, path: string, body: object): Promise<unknown> {
  const answer = await fetch(apiUrl(server, path), { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
  if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  return answer.json();
}
