// @vitest-environment happy-dom
import type { ServerResponse } from "node:http";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import { ApiError, type NewsItem } from "../account/index";
import { refusedAddress, sendJsonToPage, useHttpStub, type StubHandler } from "../net/testing/http-stub";
import { cachedNews, fetchNews, lastSeenNewsId, markNewsSeen, newsMeta } from "./news-feed";
import { newsButton } from "./news-button";
import { articleParagraphs, openNewsScreen } from "./news-screen";

/**
 * Vitest moves vi.mock above the imports, and vi.hoisted moves this array up with it, so it exists
 * before the mocked module can be used. The mock and the tests share this one array, which is why
 * beforeEach empties it through its length: a new array would leave the mock pushing into the old
 * one.
 */
const cues = vi.hoisted(() => [] as string[]);
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: (cue: string) => void cues.push(cue) }));

const server = useHttpStub();

/** The page's fetch asks first whether it may read the answer: yes. */
function answering(handle: StubHandler): StubHandler {
  // An OPTIONS request ends here and does not reach handle, so holdAnswers queues news requests
  // alone, and the 503 of failing answers the GET itself and not the question before it.
  return (request, response) =>
    request.method === "OPTIONS" ? void response.writeHead(204, { "access-control-allow-origin": "*" }).end() : handle(request, response);
}

/** Answers every news request with these items. */
function publish(items: unknown[]): void {
  vi.stubEnv("VITE_GAME_SERVER_URL", server.address);
  server.handle = answering((_request, response) => sendJsonToPage(response, 200, { news: items }));
}

/** Every news request fails on the server's side (the page's fetch says so on the console). */
function failing(): void {
  server.handle = answering((_request, response) => sendJsonToPage(response, 503, {}));
}

/** Keeps every news request waiting; gives a way to answer the next one, with its language. */
function holdAnswers(): () => { language: string; answer: (items: unknown[]) => void } {
  // A first-in, first-out queue: each call of the returned function takes the oldest waiting
  // request. It throws when none has arrived yet, so a test first waits for the request count to
  // rise and then asks for the next one.
  const held: { language: string; response: ServerResponse }[] = [];
  server.handle = answering((request, response) => void held.push({ language: new URL(request.url, "http://x").searchParams.get("lang") ?? "", response }));
  return () => {
    const next = held.shift();
    if (!next) throw new Error("no request is waiting");
    return { language: next.language, answer: (items) => sendJsonToPage(next.response, 200, { news: items }) };
  };
}

/**
 * The fields are typed as unknown so that a test can put a wrong type in any of them, and the
 * spread comes last so that they win over the defaults. Months count from zero in Date.UTC, so 2
 * is March. Noon UTC keeps the date at 5 March in time zones from twelve hours behind to just
 * under twelve hours ahead.
 */
const item = (fields: Partial<Record<keyof NewsItem, unknown>> = {}) => ({
  id: 3,
  kind: "update",
  title: "Saison 2",
  summary: "Deux cartes.",
  publishedAt: Date.UTC(2026, 2, 5, 12),
  ...fields,
});

const byId = (id: string) => document.getElementById(id);
/**
 * An item gives its heading alone. A message such as "Chargement…" has no .news-head, so its whole
 * text is taken, and one comparison covers both states of the list.
 */
const listTexts = () => Array.from(document.querySelectorAll("#news-list > *"), (element) => element.querySelector(".news-head")?.textContent ?? element.textContent);
const requestsAsked = () => server.requests.filter((request) => request.method === "GET").length;

/** Waits until the page has done what the answers made it do. */
async function settled(check: () => void): Promise<void> {
  // The check throws until it holds, and waitFor runs it again every 5 ms for at most 2 seconds.
  // It suits a state that will come, not one that must never come.
  await vi.waitFor(check, { timeout: 2000, interval: 5 });
}

beforeEach(() => {
  vi.stubEnv("VITE_GAME_SERVER_URL", server.address);
  // A language change also empties the cache.
  setLanguage("fr");
  localStorage.clear();
  cues.length = 0;
});

afterEach(() => {
  // The tests look elements up in the whole document, so a screen left open by one test would be
  // found by the next.
  byId("news-screen")?.remove();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe("the news button", () => {
  it("stays hidden without news", async () => {
    publish([]);
    const button = newsButton();
    document.body.append(button);
    expect(button.hidden).toBe(true);
    await settled(() => expect(requestsAsked()).toBe(1));
    // The count rises when the request reaches the server, before the page has dealt with the
    // answer. Staying hidden is no event to wait for, so a short fixed pause gives the answer time
    // to have an effect.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(button.hidden).toBe(true);
    button.remove();
  });

  it("shows the newest title with the tag until the newest item has been seen", async () => {
    // The newest item comes first in the list. Its id is 4 and the stored marker is 3, so the tag
    // must show.
    publish([item({ id: 4, title: "Tournoi" }), item()]);
    localStorage.setItem("quorlent.newsSeen", "3");
    const button = newsButton();
    expect([button.id, button.className, button.type, button.getAttribute("aria-label"), button.hidden]).toEqual(["news", "news", "button", "Annonces et articles", true]);
    await settled(() => expect(button.hidden).toBe(false));
    const tag = button.querySelector<HTMLElement>(".news-tag");
    expect([tag?.textContent, tag?.hidden, button.querySelector(".news-title")?.textContent]).toEqual(["Nouveau", false, "Tournoi"]);
    button.click();
    // The news screen comes as a chunk of its own.
    await settled(() => expect([tag?.hidden, cues, byId("news-screen")?.parentElement]).toEqual([true, ["ui:panel-open"], document.body]));
    // The marker is awaited before the close, because a list that arrives after the screen has
    // closed marks nothing as seen.
    await settled(() => expect(lastSeenNewsId()).toBe("4"));
    byId("news-close")?.click();
    expect(cues).toEqual(["ui:panel-open", "ui:panel-close"]);
    // Built again, from the cache: no tag, then none after the answer either.
    const again = newsButton();
    expect([again.hidden, again.querySelector<HTMLElement>(".news-tag")?.hidden]).toEqual([false, true]);
    // Three requests in all: one from the first button, one from the screen and one from the
    // second button, which asks again although it could be drawn from the cache at once.
    await settled(() => expect(requestsAsked()).toBe(3));
    expect(again.querySelector<HTMLElement>(".news-tag")?.hidden).toBe(true);
  });

  it("compares ids as text: a stored 7 is the item 7", async () => {
    // The item's id is the number 7 and the storage holds the text "7". A strict comparison of the
    // two would find them different and show the tag for news already seen.
    publish([item({ id: 7 })]);
    localStorage.setItem("quorlent.newsSeen", "7");
    const button = newsButton();
    await settled(() => expect(button.hidden).toBe(false));
    expect(button.querySelector<HTMLElement>(".news-tag")?.hidden).toBe(true);
  });

  it("stays as it was when the server cannot be reached", async () => {
    failing();
    const button = newsButton();
    // The button deals with its failure itself, so nothing of it can be seen from here; the direct
    // call shows that the same failure reaches other callers as an ApiError.
    await expect(fetchNews()).rejects.toBeInstanceOf(ApiError);
    expect(button.hidden).toBe(true);
  });
});

describe("the news screen", () => {
  it("lists the items, with the article's invitation only for an item with a body, and its close button in focus", async () => {
    publish([item({ id: 2, body: "Un.\n\nDeux." }), item({ id: 1, title: "Sans corps" })]);
    openNewsScreen();
    const overlay = byId("news-screen");
    expect(overlay?.className).toBe("screen overlay credits-screen news-screen");
    const panel = overlay?.querySelector(".panel");
    expect([panel?.className, panel?.getAttribute("role"), panel?.getAttribute("aria-label"), panel?.querySelector("h2")?.textContent]).toEqual([
      "panel credits",
      "dialog",
      "Annonces et articles",
      "Annonces",
    ]);
    // The language change in beforeEach has emptied the cache, so the screen has nothing to show
    // until the answer arrives.
    expect(listTexts()).toEqual(["Chargement…"]);
    expect([byId("news-back")?.hidden, document.activeElement?.id]).toEqual([true, "news-close"]);
    await settled(() => expect(document.querySelectorAll(".news-item")).toHaveLength(2));
    const [withBody, without] = Array.from(document.querySelectorAll<HTMLElement>(".news-item"));
    expect([withBody.dataset.newsId, withBody.querySelector(".news-read")?.textContent, without.querySelector(".news-read")]).toEqual(["2", "Lire l’article ›", null]);
    without.click();
    // The empty cue list proves two things: an item without a body opens nothing, and
    // openNewsScreen itself plays no sound. The opening cue of the button test therefore belongs
    // to the click on the button.
    expect([byId("news-article"), cues]).toEqual([null, []]);
  });

  it("says so when there is no news", async () => {
    publish([]);
    openNewsScreen();
    await settled(() => expect(listTexts()).toEqual(["Aucune annonce pour le moment."]));
  });

  it("opens an article, keeps it open while the fresh list arrives, and goes back to that list", async () => {
    publish([item({ id: 2, body: "A\n\n   \nB" })]);
    // Fills the cache, so that the screen draws its items at once and one can be clicked without
    // waiting, while the screen's own request is held back below.
    await fetchNews();
    const next = holdAnswers();
    openNewsScreen();
    document.querySelector<HTMLElement>(".news-item")?.click();
    const article = byId("news-article");
    expect([cues, byId("news-back")?.hidden, document.activeElement?.id]).toEqual([["ui:panel-open"], false, "news-back"]);
    expect(Array.from(article?.children ?? [], (child) => child.className || child.textContent)).toEqual(["news-meta", "news-head", "news-sum", "A", "B"]);
    await settled(() => expect(requestsAsked()).toBe(2));
    // The new list puts item 5 in front of item 2. The marker's change to "5" is the sign that the
    // page has taken this list in while the article is still open.
    next().answer([item({ id: 5, title: "Fraîche" }), item({ id: 2, body: "A" })]);
    await settled(() => expect(lastSeenNewsId()).toBe("5"));
    // Compares the element itself, not its text: an article rebuilt with the same content would
    // fail here.
    expect(byId("news-article")).toBe(article);
    byId("news-back")?.click();
    // Focus returns to the item the article was opened from. It is found by its id, since item 2
    // has moved from first to second place in the new list.
    expect([listTexts(), byId("news-back")?.hidden, document.activeElement?.getAttribute("data-news-id")]).toEqual([["Fraîche", "Saison 2"], true, "2"]);
  });

  // A line holding nothing but spaces separates paragraphs as an empty one does, and Windows line
  // ends count too. A single line break stays inside its paragraph, blank text gives no paragraph,
  // and a body that is not text gives none either.
  it.each([
    ["A\n\n   \nB", ["A", "B"]],
    ["  Un  \r\n\r\nDeux", ["Un", "Deux"]],
    ["Une ligne\nla suite", ["Une ligne\nla suite"]],
    ["   ", []],
    [42, []],
  ])("cuts the body %j into %j", (body, paragraphs) => {
    expect(articleParagraphs(body)).toEqual(paragraphs);
  });

  it("shows Chargement… after a language change, then the items of the new language", async () => {
    publish([item({ title: "Saison 2" })]);
    openNewsScreen();
    await settled(() => expect(listTexts()).toEqual(["Saison 2"]));
    byId("news-close")?.click();
    setLanguage("en");
    const next = holdAnswers();
    openNewsScreen();
    // The French list was in the cache a moment ago. Showing "Loading…" instead of "Saison 2"
    // proves that the language change has dropped it.
    expect(listTexts()).toEqual(["Loading…"]);
    await settled(() => expect(requestsAsked()).toBe(2));
    const request = next();
    expect(request.language).toBe("en");
    request.answer([item({ title: "Season 2" })]);
    await settled(() => expect(listTexts()).toEqual(["Season 2"]));
  });

  it("keeps out of the cache a French answer that arrives after the switch to English", async () => {
    const next = holdAnswers();
    const asked = fetchNews();
    await settled(() => expect(requestsAsked()).toBe(1));
    setLanguage("en");
    next().answer([item({ title: "Saison 2" })]);
    // The caller still receives the list it asked for; the language switch affects what is stored,
    // not the pending promise. Were the list cached, the English page would show French titles.
    expect((await asked).map((news) => news.title)).toEqual(["Saison 2"]);
    expect(cachedNews()).toBeNull();
  });

  it("keeps the cached list when the server fails", async () => {
    publish([item()]);
    await fetchNews();
    failing();
    openNewsScreen();
    expect(listTexts()).toEqual(["Saison 2"]);
    await expect(fetchNews()).rejects.toBeInstanceOf(ApiError);
    expect([listTexts(), cachedNews()?.length]).toEqual([["Saison 2"], 1]);
  });

  it("closes with its button and on a click outside its panel, once", async () => {
    publish([]);
    const onClose = vi.fn();
    openNewsScreen(onClose);
    // A click inside the panel bubbles up to the overlay, whose own click closes the screen, so
    // the two have to be told apart by where the click began.
    byId("news-screen")?.querySelector<HTMLElement>(".panel")?.click();
    expect(byId("news-screen")).not.toBeNull();
    byId("news-screen")?.click();
    expect([byId("news-screen"), onClose.mock.calls.length]).toEqual([null, 1]);
    openNewsScreen(onClose);
    // The button is kept in a variable because a lookup after the first click would find nothing.
    // The second click lands on a removed button and must not call onClose again: two openings
    // give two calls, not three.
    const close = byId("news-close");
    close?.click();
    close?.click();
    expect(onClose).toHaveBeenCalledTimes(2);
    // Both openings asked; their answers are not for the next test.
    await settled(() => expect(requestsAsked()).toBe(2));
  });

  it("marks nothing seen for a list that arrives after it has closed", async () => {
    const next = holdAnswers();
    openNewsScreen();
    byId("news-close")?.click();
    await settled(() => expect(requestsAsked()).toBe(1));
    next().answer([item({ id: 9 })]);
    // The late list does reach the cache, which proves that the answer was handled; without this
    // wait the missing marker could just mean that nothing had arrived yet.
    await settled(() => expect(cachedNews()).not.toBeNull());
    expect(lastSeenNewsId()).toBeNull();
  });
});

describe("an item's kind and date", () => {
  // A kind the page does not know is shown as its raw text, without a class of its own.
  // "constructor" is in the table because a plain object inherits a member of that name, so a
  // careless lookup would find a function instead of a label.
  it.each([
    ["fr", "update", "news-kind kind-update", "Mise à jour", "5 mars 2026"],
    ["en", "event", "news-kind kind-event", "Event", "5 March 2026"],
    ["en", "rumour", "news-kind", "rumour", "5 March 2026"],
    ["fr", "constructor", "news-kind", "constructor", "5 mars 2026"],
  ] as const)("in %s, kind %s: %s %s, %s", (language, kind, className, label, date) => {
    setLanguage(language);
    const meta = newsMeta(item({ kind }) as NewsItem);
    const [kindSpan, time] = Array.from(meta.children);
    expect([meta.className, kindSpan.className, kindSpan.textContent, time.localName, time.className, time.textContent]).toEqual(["news-meta", className, label, "time", "news-date", date]);
  });

  // Each value defeats a different shortcut. 1e300 is a finite number but far beyond the range of
  // a Date, and null turned into a number is 0, which would show a day in 1970.
  it.each([["soon"], [Number.NaN], [Infinity], [1e300], [null]])("shows an empty date for a time of %s", (publishedAt) => {
    expect(newsMeta(item({ publishedAt }) as NewsItem).querySelector(".news-date")?.textContent).toBe("");
  });
});

describe("the seen marker", () => {
  it("stores the first item's id as text, and nothing for an empty list", () => {
    markNewsSeen([]);
    expect(lastSeenNewsId()).toBeNull();
    markNewsSeen([item({ id: 12 }) as NewsItem, item({ id: 11 }) as NewsItem]);
    expect(localStorage.getItem("quorlent.newsSeen")).toBe("12");
  });

  it("reads as none and writes nothing when the storage fails", () => {
    // The spies sit on Storage.prototype, where the storage methods live, and throw as a browser
    // does when it denies a page its storage. The afterEach hook takes them off again.
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(lastSeenNewsId()).toBeNull();
    expect(() => markNewsSeen([item() as NewsItem])).not.toThrow();
  });
});

describe("news from outside", () => {
  const markup = '<img src=x onerror="alert(1)"><script>alert(2)</script>';

  it("shows the records only, a field that is not text as empty, and every text as written", async () => {
    // Four of the six entries are not records and are dropped, among them the array, which typeof
    // would call an object. The last two are kept in spite of their wrong fields.
    publish([
      null,
      7,
      "x",
      [item()],
      item({ id: 1, title: markup, summary: markup, body: `${markup}\n\n<b>deux</b>`, kind: "x screen", publishedAt: "soon" }),
      item({ id: { a: 1 }, title: 42, summary: null, body: ["x"] }),
    ]);
    openNewsScreen();
    await settled(() => expect(document.querySelectorAll(".news-item")).toHaveLength(2));
    const [shown, odd] = Array.from(document.querySelectorAll<HTMLElement>(".news-item"));
    // The kind "x screen" contains a space. Joined to a class name as it stands, it would give the
    // label the class "screen" as well, which the last check of this test would catch.
    expect([shown.querySelector(".news-kind")?.className, shown.querySelector(".news-kind")?.textContent, shown.querySelector(".news-date")?.textContent]).toEqual(["news-kind", "x screen", ""]);
    // The number 42 is turned into the text "42", while the object given as id and the null
    // summary become empty. The array given as body counts as no body, so there is no invitation
    // to read.
    expect([odd.dataset.newsId, odd.querySelector(".news-head")?.textContent, odd.querySelector(".news-sum")?.textContent, odd.querySelector(".news-read")]).toEqual(["", "42", "", null]);
    shown.click();
    const article = byId("news-article");
    // Title, summary and two body paragraphs make four texts, with the tags still visible as
    // characters.
    expect(Array.from(article?.querySelectorAll("h3, p") ?? [], (element) => element.textContent)).toEqual([markup, markup, markup, "<b>deux</b>"]);
    expect(document.querySelectorAll("img, script, b")).toHaveLength(0);
    expect(Array.from(document.querySelectorAll(".screen"), (screen) => screen.id)).toEqual(["news-screen"]);
  });
});

// Last: requests to a port where nothing listens leave the page's fetch busy for a while.
describe("without a server", () => {
  it("says the news cannot be had when there is no cache either", async () => {
    // Replaces the stub's address set in beforeEach. With a cached list the screen would go on
    // showing that list; the message is for an empty cache.
    vi.stubEnv("VITE_GAME_SERVER_URL", await refusedAddress());
    openNewsScreen();
    await settled(() => expect(listTexts()).toEqual(["Annonces indisponibles : serveur injoignable."]));
  });
});
