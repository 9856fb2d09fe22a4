// What every part of one running server shares: its store, its clock and the settings that the test
// controls may change while it runs. One per server; stateful.

import { localVersion, type PeerVersion } from "@veyrmont/client/protocol";
import type { AccountStore } from "./accounts/account-store";
import type { LiveMatch } from "./match/live-match";
import { defaultMatchSettings, type MatchSettings } from "./match/match-settings";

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
  match: MatchSettings;
  /** The match rooms alive, by room id. */
  readonly matches: Map<string, LiveMatch>;
  /**
   * The room id that holds each private code, by "bot:" or "duel:" and the code: the framework opens
   * a fresh room beside a full one, whose joins this tells apart.
   */
  readonly roomCodes: Map<string, string>;
}

export function createServerContext(store: AccountStore, testMode: boolean): ServerContext {
  return {
    store,
    testMode,
    version: { ...localVersion },
    captcha: null,
    fixedNow: null,
    match: defaultMatchSettings(),
    matches: new Map(),
    roomCodes: new Map(),
  };
}

/** The server's clock in ms since the epoch. */
export function serverNow(context: ServerContext): number {
  return context.fixedNow ?? Date.now();
}
