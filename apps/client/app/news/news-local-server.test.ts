// @vitest-environment happy-dom
// The news screen against the local game server, through the real account API, in both languages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useTestServer } from "../../../server/testing/test-server";
import { setLanguage } from "../../foundations/language";
import { newsButton } from "./news-button";
import { openNewsScreen } from "./news-screen";

// Vitest hoists this above the imports, so the button and the screen both get the silent cue.
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: () => {} }));

const server = useTestServer();

/**
 * A function, so that each poll reads the page afresh. The open article's title has the same class
 * but lies outside any ".news-item", so it is not counted.
 */
const titles = () => Array.from(document.querySelectorAll("#news-list .news-item .news-head"), (head) => head.textContent);
const emptyLine = () => document.querySelector("#news-list .news-empty")?.textContent;

beforeEach(() => {
  // serverUrl reads the setting at each call, so setting it before the first request is enough.
  vi.stubEnv("VITE_GAME_SERVER_URL", server.url);
  setLanguage("fr");
  localStorage.clear();
  // Months count from 0 in Date.UTC, so 1 is February. This older item is added first, so the
  // expected order cannot come from insertion order. It has no body and therefore opens no
  // article.
  server.controls.addNews({
    kind: "event",
    publishedAt: Date.UTC(2026, 1, 27, 12),
    fr: { title: "Tournoi du week-end", summary: "Défis doublés." },
    en: { title: "Weekend tournament", summary: "Double challenges." },
  });
  // The blank line inside the body is what splits it into the two paragraphs expected below.
  server.controls.addNews({
    kind: "update",
    publishedAt: Date.UTC(2026, 2, 5, 12),
    fr: { title: "Saison 2", summary: "Deux cartes.", body: "Une.\n\nDeux." },
    en: { title: "Season 2", summary: "Two maps.", body: "One.\n\nTwo." },
  });
});

afterEach(() => {
  // Removes a screen left open when an assertion fails before the close button is clicked.
  document.getElementById("news-screen")?.remove();
  vi.unstubAllEnvs();
});

describe("the news of the local server", () => {
  it("show in French, then in English after a language change, newest first", async () => {
    const button = newsButton();
    // The button starts hidden with no cached news, and its fetch has filled the cache by the time
    // it shows.
    await expect.poll(() => button.hidden).toBe(false);
    expect([button.querySelector(".news-title")?.textContent, button.querySelector<HTMLElement>(".news-tag")?.hidden]).toEqual(["Saison 2", false]);

    openNewsScreen();
    await expect.poll(() => titles()).toEqual(["Saison 2", "Tournoi du week-end"]);
    // The kind and the date are neighbouring elements with no space between them, hence "Mise à
    // jour5 mars 2026".
    expect(Array.from(document.querySelectorAll(".news-item .news-meta"), (meta) => meta.textContent)).toEqual(["Mise à jour5 mars 2026", "Événement27 février 2026"]);
    document.querySelector<HTMLElement>(".news-item")?.click();
    // The summary is a paragraph of the article too, so it is left out by its class.
    expect(Array.from(document.querySelectorAll("#news-article p:not(.news-sum)"), (paragraph) => paragraph.textContent)).toEqual(["Une.", "Deux."]);
    document.getElementById("news-close")?.click();

    // The language change empties the cache, so the reopened screen has no French titles to show.
    // The loading line must be read before any await, since the English answer replaces it.
    setLanguage("en");
    openNewsScreen();
    expect(emptyLine()).toBe("Loading…");
    await expect.poll(() => titles()).toEqual(["Season 2", "Weekend tournament"]);
    expect(document.querySelector(".news-item .news-meta")?.textContent).toBe("Update5 March 2026");
    // Opening the screen marked the newest item seen.
    const again = newsButton();
    await expect.poll(() => again.querySelector(".news-title")?.textContent).toBe("Season 2");
    expect(again.querySelector<HTMLElement>(".news-tag")?.hidden).toBe(true);
  });
});
