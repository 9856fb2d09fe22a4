// The game server's address: the room and the account API live on the same host and port, so one
// normalised address ("ws://host:port" or "wss://host:port") serves both, and the HTTP addresses are
// derived from it.

import { defaultServerPort } from "../protocol/index";

/** Dot-separated labels of letters and digits, hyphens allowed inside a label only. */
export const hostNamePattern = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;

// Optional scheme, a host (a name-like run or a bracketed IPv6 address), optional port, optional final "/".
const addressForm = /^(?:(wss?|https?):\/\/)?(\[[0-9a-f:]+\]|[^/:?#\s]+)(?::(\d{1,5}))?\/?$/i;

/** "ws://host:port" or "wss://host:port"; "" for a blank text; null for anything that is not an address. */
export function normalizeServerAddress(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  const parts = addressForm.exec(trimmed);
  if (!parts) return null;
  const [, scheme = "ws", rawHost, rawPort] = parts;
  const host = rawHost.toLowerCase();
  if (!host.startsWith("[") && !hostNamePattern.test(host)) return null;
  const port = rawPort === undefined ? defaultServerPort : Number(rawPort);
  if (port < 1 || port > 65535) return null;
  const secure = /^(wss|https)$/i.test(scheme);
  return `${secure ? "wss" : "ws"}://${host}:${port}`;
}

/** What `serverUrl` needs of the page's location. */
export interface PageLocation {
  protocol: string;
  hostname: string;
}

/**
 * The game server's address: the build setting when it is a valid address, else the page's own host
 * on the default port, over a secure socket when the page itself came over a secure connection.
 */
export function serverUrl(
  // The one place that reads the build setting.
  setting: string = import.meta.env?.VITE_GAME_SERVER_URL ?? "",
  page: PageLocation = window.location,
): string {
  const configured = normalizeServerAddress(setting);
  if (configured) return configured;
  const scheme = page.protocol === "https:" ? "wss" : "ws";
  return `${scheme}://${page.hostname}:${defaultServerPort}`;
}

/** "https://host:port" for a "wss" address, "http://host:port" for any other. */
function httpOrigin(address: string): string {
  const [, scheme = "", authority = ""] = /^([^:]*):\/\/([^/?#]*)/.exec(address) ?? [];
  return `${scheme.toLowerCase() === "wss" ? "https" : "http"}://${authority}`;
}

/** The server's "/health" address, which answers its version without a room. */
export function healthUrl(address: string): string {
  return `${httpOrigin(address)}/health`;
}

/** The account API address of `path`, which may carry a query after its first "?". */
export function apiUrl(address: string, path: string): string {
  const queryStart = path.indexOf("?");
  if (queryStart < 0) return httpOrigin(address) + path;
  const query = path.slice(queryStart + 1);
  return `${httpOrigin(address)}${path.slice(0, queryStart)}${query === "" ? "" : `?${query}`}`;
}
