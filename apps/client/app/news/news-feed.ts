// The news the game server publishes, as the page keeps them: the last list received in the current
// language, dropped at each language change, and the newest item the player has been shown.
// Server records are read field by field: anything may be missing or of another type.
import { Api, type NewsItem } from "../account/index";
import { currentLanguage, languageEvent, localeTag } from "../../foundations/language";
import { isRecord, ownMember } from "../../foundations/json-values";
import { pageStorage, readStored, writeStored } from "../../foundations/local-storage";
import { translate } from "../../foundations/translate";
import { serverUrl } from "../net/index";
import { buildElement } from "../page/screen-kit";
import { viewText } from "../page/view-text";
import { NewsKind } from "../protocol/index";

const seenKey = "quorlent.newsSeen";

/** Stateful: the last list received in the language in use, or null. */
let cache: readonly NewsItem[] | null = null;

if (typeof window !== "undefined") window.addEventListener(languageEvent, () => (cache = null));

export function cachedNews(): readonly NewsItem[] | null {
  return cache;
}

/**
 * The news in the current language; the records of the answer's list, anything else skipped. An answer
 * is kept only while the language is still the one it was asked in.
 */
export async function fetchNews(): Promise<readonly NewsItem[]> {
  const language = currentLanguage();
  const answer = await Api.news(serverUrl());
  const items = answer.news.filter((item): item is NewsItem => isRecord(item));
  if (currentLanguage() === language) cache = items;
  return items;
}

/** An item's id as text: "7" for 7. */
export function newsId(item: NewsItem): string {
  return viewText(item.id);
}

export function lastSeenNewsId(): string | null {
  return readStored(pageStorage(), seenKey);
}

/** Remembers the list's first item as seen. */
export function markNewsSeen(items: readonly NewsItem[]): void {
  if (items.length > 0) writeStored(pageStorage(), seenKey, newsId(items[0]));
}

/** Only the known kinds name a style class: a kind is a text from the server. */
function kindLabel(kind: string): { label: string; known: boolean } {
  const french = ownMember<string>(NewsKind, kind);
  return french === undefined ? { label: kind, known: false } : { label: translate(french), known: true };
}

/** "5 mars 2026" or "5 March 2026"; empty for a time that is not a date. */
function longDate(time: unknown): string {
  if (typeof time !== "number" || !Number.isFinite(new Date(time).getTime())) return "";
  return new Intl.DateTimeFormat(localeTag(), { day: "numeric", month: "long", year: "numeric" }).format(time);
}

export function newsMeta(item: NewsItem): HTMLSpanElement {
  const kind = viewText(item.kind);
  const { label, known } = kindLabel(kind);
  return buildElement(
    "span",
    { class: "news-meta" },
    buildElement("span", { class: known ? `news-kind kind-${kind}` : "news-kind" }, label),
    buildElement("time", { class: "news-date" }, longDate(item.publishedAt)),
  );
}
