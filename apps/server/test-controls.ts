// What tests may change on a server started in test mode: in process through this object, and from a
// browser through the same operations under POST "/test/…". A server outside test mode has neither.

import { validatePseudo, type PeerVersion } from "@veyrmont/client/protocol";
import { pseudoKey } from "./accounts/sign-in";
import { newsInputOf, type NewsInput } from "./news";
import { serverNow, type CaptchaSetting, type ServerContext } from "./server-context";

export interface TestControls {
  /** Empties the store: accounts, sessions, history, daily progress and news. */
  reset(): void;
  /** Fixes the server's clock at a time in ms, or gives it back to the wall clock with null. */
  setClock(now: number | null): void;
  /** Publishes an item; gives its id. */
  addNews(item: NewsInput): number;
  /** False when no account has that pseudo. */
  ban(pseudo: string): boolean;
  /** Registration then needs the token; null takes the captcha away. */
  setCaptcha(captcha: CaptchaSetting | null): void;
  /** The record "/health" announces; fields left out are announced as absent. */
  setVersion(version: PeerVersion): void;
}

export function createTestControls(context: ServerContext): TestControls {
  return {
    reset: () => context.store.reset(),
    setClock(now) {
      context.fixedNow = now;
    },
    addNews(item) {
      const news = newsInputOf(item);
      if (!news) throw new TypeError("Not a news item: known kind, titles of 1 to 120 characters, both languages");
      return context.store.addNews(news.kind, news.publishedAt ?? serverNow(context), news.fr, news.en);
    },
    ban(pseudo) {
      const checked = validatePseudo(pseudo);
      const account = checked.ok ? context.store.accountByKey(pseudoKey(checked.value)) : undefined;
      if (account) context.store.setBanned(account.id, true);
      return account !== undefined;
    },
    setCaptcha(captcha) {
      context.captcha = captcha && { ...captcha };
    },
    setVersion(version) {
      context.version = { ...version };
    },
  };
}
