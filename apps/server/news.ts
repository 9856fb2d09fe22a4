// The news the server publishes, in French and English: checking a new item, and the list the client
// asks for in one language.

import type { NewsItem } from "@veyrmont/client/account";
import { isRecord } from "@veyrmont/client/foundations/json-values";
import { NewsKind } from "@veyrmont/client/protocol";
import type { AccountStore, NewsText } from "./accounts/account-store";

export interface NewsInput {
  kind: string;
  /** Ms since the epoch; the server's clock when absent. */
  publishedAt?: number;
  fr: NewsText;
  en: NewsText;
}

// The limits the "news-invalid" text names.
const titleMax = 120;
const summaryMax = 300;
const bodyMax = 20000;

function isNewsText(value: unknown): value is NewsText {
  if (!isRecord(value)) return false;
  const { title, summary, body } = value;
  return (
    typeof title === "string" &&
    title.length >= 1 &&
    title.length <= titleMax &&
    typeof summary === "string" &&
    summary.length <= summaryMax &&
    (body === undefined || (typeof body === "string" && body.length <= bodyMax))
  );
}

/** The item when it is one, else null: a known kind, both languages within the limits. */
export function newsInputOf(value: unknown): NewsInput | null {
  if (!isRecord(value)) return null;
  const { kind, publishedAt, fr, en } = value;
  if (typeof kind !== "string" || !Object.hasOwn(NewsKind, kind)) return null;
  if (publishedAt !== undefined && !Number.isSafeInteger(publishedAt)) return null;
  if (!isNewsText(fr) || !isNewsText(en)) return null;
  return { kind, publishedAt: publishedAt as number | undefined, fr, en };
}

/** "en" gives the English items, any other language the French ones; newest first. */
export function newsItems(store: AccountStore, language: string | null): NewsItem[] {
  const lang = language === "en" ? "en" : "fr";
  return store.news().map((row) => ({ id: row.id, kind: row.kind, publishedAt: row.publishedAt, ...row[lang] }));
}
