// What every part of one running server shares: its store, its clock and the settings that the test
// controls may change while it runs. One per server; stateful.

import { localVersion, type PeerVersion } from "@veyrmont/client/protocol";
import type { AccountStore } from "./accounts/account-store";

/** Registration asks for this token when a captcha is configured; the site key goes out in "/health". */
export interface CaptchaSetting {
  siteKey: string;
  token: string;
}

export interface ServerContext {
  readonly store: AccountStore;
  /** Test mode: the test controls exist, and Google sign-in takes test tokens. */
  readonly testMode: boolean;
  /** The version record announced; the client's own unless the test controls set another. */
  version: PeerVersion;
  captcha: CaptchaSetting | null;
  /** A time set by the test controls, else null for the wall clock. */
  fixedNow: number | null;
}

export function createServerContext(store: AccountStore, testMode: boolean): ServerContext {
  return { store, testMode, version: { ...localVersion }, captcha: null, fixedNow: null };
}

/** The server's clock in ms since the epoch. */
export function serverNow(context: ServerContext): number {
  return context.fixedNow ?? Date.now();
}
