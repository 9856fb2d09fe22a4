// @vitest-environment happy-dom
// The profile overlay, the daily challenges, the home screen's badges and a match's gains, in happy-dom.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLanguage } from "../../foundations/language";
import type { AccountProfile } from "../account/index";
import { showMatchEnd } from "../end-screens/end-screens";
import { showHomeScreen } from "../home/home-screen";
import { forgetSkinImages, recordSkinUrl } from "../page/skin-images";
import { mountStartPage, type StartPage } from "../page/testing/start-page";
import { challengeProgress, dailyButton } from "./daily-challenges";
import { openDailyChallenges } from "./daily-overlay";
import { refreshHomeBadges } from "./home-badges";
import { computeMatchGains, showMatchGains } from "./match-gains";
import { formatPercent, formatSignedDelta } from "./profile-format";
import { openProfile, renderMatchRow, type ProfileContext } from "./profile-overlay";
import { rankBadge, rankLabel } from "./rank-badge";
import { challenge, historyEntry, sampleDaily, sampleNow, sampleProfile } from "./testing/sample-profile";

/**
 * Vitest moves `vi.mock` calls above the imports, so the array used by the mock is created up
 * there with `vi.hoisted` to exist when the factory needs it.
 */
const cues = vi.hoisted(() => [] as string[]);
// Records cues instead of playing them. A non-zero second argument is joined to the name, so a
// call with "ui:confirm" and 20 is kept as "ui:confirm 20".
vi.mock("../../foundations/audio/page-audio", () => ({
  playCue: (cue: string, ms = 0) => void cues.push(ms ? `${cue} ${ms}` : cue),
}));
// A bare button with the expected id stands in for the news button, so the home screen can be
// built without the news module.
vi.mock("../news/news-button", () => ({ newsButton: () => Object.assign(document.createElement("button"), { id: "news" }) }));

/**
 * Throws with the missing id, so a test fails on the real cause and not on a later null. The type
 * parameter is an unchecked cast.
 */
const byId = <E extends HTMLElement = HTMLElement>(id: string) => {
  const element = document.getElementById(id);
  if (!element) throw new Error(`no #${id} on the page`);
  return element as E;
};
/**
 * Gives undefined when nothing matches, so an expectation of "" passes only if the element exists
 * and is empty.
 */
const text = (selector: string, root: ParentNode = document) => root.querySelector(selector)?.textContent;
const texts = (selector: string, root: ParentNode = document) => Array.from(root.querySelectorAll(selector), (element) => element.textContent);

/** A loader whose answers the test gives, in any order. */
function heldLoader() {
  const asked: { pseudo: string | undefined; answer(profile: AccountProfile): void; fail(error: unknown): void }[] = [];
  // The promise's executor runs at once, so a request is listed in `asked` as soon as `load` is
  // called; tests can use `asked[0]` right after opening the overlay.
  const load = (pseudo?: string) =>
    new Promise<AccountProfile>((answer, fail) => {
      asked.push({ pseudo, answer, fail });
    });
  return { asked, load };
}

/**
 * The clock is fixed so that match ages do not depend on when the tests run. "Ana" is also the
 * sample record's pseudo, which makes that record the player's own.
 */
const context = (load: ProfileContext["load"], me = "Ana"): ProfileContext => ({ me, load, now: () => sampleNow });

let start: StartPage;

beforeEach(() => {
  // Several tests switch to English, so each one starts again from French.
  setLanguage("fr");
  // Images recorded by the rank badge test would otherwise replace the letter badges that other
  // tests expect.
  forgetSkinImages();
  localStorage.clear();
  // Must come after the clear, which would erase it.
  localStorage.setItem("quorlent.tuto.v04", JSON.stringify(["first-level"]));
  start = mountStartPage();
  // Emptied in place, since the mock holds this very array; done last so that cues from mounting
  // the page are not counted.
  cues.length = 0;
});

afterEach(() => start.remove());

describe("the numbers", () => {
  // Halves go up: 0.125 is 12.5, shown as 13. 29/200 and 0.575 fall just below 14.5 and 57.5 in
  // floating point and still have to give 15 and 58. NaN, Infinity and the text "0.5" are not
  // finite numbers, so they count as 0.
  it.each([
    [0.125, "13 %"],
    [29 / 200, "15 %"],
    [0.575, "58 %"],
    [0, "0 %"],
    [1, "100 %"],
    [Number.NaN, "0 %"],
    [Number.POSITIVE_INFINITY, "0 %"],
    ["0.5", "0 %"],
  ])("formatPercent(%s) is %j", (fraction, shown) => {
    expect(formatPercent(fraction)).toBe(shown);
  });

  // The space before the sign belongs to the translated text, not to the number, so English can
  // drop it.
  it("writes the percent the English way in English", () => {
    setLanguage("en");
    expect(formatPercent(0.125)).toBe("13%");
  });

  // The minus is U+2212, not a hyphen. Negative zero is neither above nor below 0, so it is
  // written like 0. An unreadable value gives an empty text, where a percentage would give 0.
  it.each([
    [12, "+12"],
    [-12, "\u221212"],
    [0, "±0"],
    [-0, "±0"],
    [Number.NaN, ""],
    [null, ""],
  ])("formatSignedDelta(%s) is %j", (n, shown) => {
    expect(formatSignedDelta(n)).toBe(shown);
  });

  // A missing record or a `challenges` that is not a list has to count as no challenge; `as never`
  // lets the wrong type past the compiler.
  it.each([
    [sampleDaily(), "1/3"],
    [sampleDaily({ challenges: [] }), "0/0"],
    [sampleDaily({ challenges: "none" as never }), "0/0"],
    [undefined, "0/0"],
  ])("challengeProgress gives %#: %s", (daily, shown) => {
    expect(challengeProgress(daily)).toBe(shown);
  });
});

describe("ranks", () => {
  // Rank ids are the French names. An unknown one such as "Mithril" is expected back unchanged in
  // both languages, and so is "constructor", a name that plain objects inherit and that a careless
  // lookup in a table would find.
  it.each([
    ["Bronze", "Bronze", "Bronze"],
    ["Argent", "Argent", "Silver"],
    ["Or", "Or", "Gold"],
    ["Platine", "Platine", "Platinum"],
    ["Diamant", "Diamant", "Diamond"],
    ["Mithril", "Mithril", "Mithril"],
    ["constructor", "constructor", "constructor"],
  ])("names %s %s in French and %s in English", (rank, french, english) => {
    expect(rankLabel(rank)).toBe(french);
    setLanguage("en");
    expect(rankLabel(rank)).toBe(english);
  });

  it("shows the skin's badge of the rank, small or not, else the letter of the rank's name", () => {
    // Only the gold images are recorded, so "Or" gets an image while "Argent" and "Mithril" fall
    // back to a letter.
    recordSkinUrl("rank-gold", "data:gold");
    recordSkinUrl("rank-gold-sm", "data:gold-sm");
    const large = rankBadge("Or");
    expect([large.localName, large.className, large.getAttribute("src"), large.getAttribute("alt"), large.dataset.rank]).toEqual([
      "img", "rank-badge", "data:gold", "Or", "Or",
    ]);
    expect(rankBadge("Or", true).getAttribute("src")).toBe("data:gold-sm");
    expect(rankBadge("Or", true).className).toBe("rank-badge sm");
    setLanguage("en");
    // The letter and the title follow the language, "S" for Silver, while `data-rank` keeps the
    // server's id "Argent".
    const letter = rankBadge("Argent", true);
    expect([letter.localName, letter.className, letter.textContent, letter.title, letter.dataset.rank]).toEqual([
      "span", "rank-badge sm rank-fallback", "S", "Silver", "Argent",
    ]);
    expect(rankBadge("Mithril").textContent).toBe("M");
    expect(rankBadge(undefined).textContent).toBe("");
  });
});

describe("the profile overlay", () => {
  // The loader holds its answer, so the loading state can be checked before the record arrives.
  it("opens loading, with its close button, in the screen root, and shows the record once loaded", async () => {
    const loader = heldLoader();
    const overlay = openProfile(context(loader.load));
    expect(overlay.id).toBe("profile-screen");
    expect(overlay.className).toBe("screen overlay");
    expect(overlay.parentElement).toBe(start.ui);
    expect(text("#profile-body")).toBe("Chargement…");
    expect(byId("profile-close").getAttribute("aria-label")).toBe("Fermer");
    expect(byId("profile-close").className).toBe("grey class-close");
    expect(overlay.querySelector(".profile-panel")?.getAttribute("aria-label")).toBe("Profil");
    expect(cues).toEqual(["ui:panel-open"]);
    // The first request carries no pseudo, which stands for the player's own record.
    expect(loader.asked.map(({ pseudo }) => pseudo)).toEqual([undefined]);
    loader.asked[0].answer(sampleProfile());
    await vi.waitFor(() => expect(text(".profile-pseudo")).toBe("Ana"));
    expect(document.getElementById("profile-back")).toBeNull();
    // The first "O" is the letter of the fallback badge, followed by the rank and the rating "Or ·
    // 1287".
    expect(text(".profile-rank")).toBe("OOr · 1287");
    expect(text(".profile-wl")).toBe("23 V · 17 D");
    // 23 wins in 40 games is 0.575, which rounds up to 58; the gauge's width has to show the same
    // number.
    expect(text(".profile-wr")).toBe("58 %");
    expect(overlay.querySelector<HTMLElement>(".wr-gauge > span")?.style.width).toBe("58%");
    expect(texts("#profile-classes .pclass b")).toEqual(["12V 6D", "0V 0D"]);
    // 12 wins in 18 games give 67 %, and the class without a game gets the dash.
    expect(texts("#profile-classes .pclass small")).toEqual(["67 %", "—"]);
    expect(overlay.querySelectorAll("#match-list .match-row")).toHaveLength(2);
  });

  it("shows a record without games as — with an empty gauge, and says there is no match", async () => {
    // The rate of 0.9 contradicts the absence of games on purpose: the counts must win, giving a
    // dash and an empty gauge.
    openProfile(context(async () => sampleProfile({ wins: 0, losses: 0, winrate: 0.9, byClass: [], recent: [] })));
    await vi.waitFor(() => expect(text(".profile-wr")).toBe("—"));
    expect(document.querySelector<HTMLElement>(".wr-gauge > span")?.style.width).toBe("0%");
    expect(document.getElementById("profile-classes")).toBeNull();
    expect(text("#match-empty")).toBe("Aucun match pour l’instant.");
  });

  it("goes to an opponent's record from the history and back with ← Moi, in the same overlay", async () => {
    const loader = heldLoader();
    const overlay = openProfile(context(loader.load));
    loader.asked[0].answer(sampleProfile());
    await vi.waitFor(() => expect(document.querySelector(".m-opp.link")).not.toBeNull());
    // Drops the opening cue, so that only the cues of the two moves between records remain.
    cues.length = 0;
    document.querySelector<HTMLButtonElement>(".m-opp.link")?.click();
    expect(loader.asked[1].pseudo).toBe("Kestrel");
    // The previous record is gone as soon as the opponent is picked, before any answer.
    expect(text("#profile-body")).toBe("Chargement…");
    loader.asked[1].answer(sampleProfile({ pseudo: "Kestrel", daily: undefined }));
    await vi.waitFor(() => expect(text(".profile-pseudo")).toBe("Kestrel"));
    byId("profile-back").click();
    // "← Moi" asks without a pseudo, not with "Ana".
    expect(loader.asked[2].pseudo).toBeUndefined();
    // Two taps and no "ui:panel-open": the overlay is reloaded, not opened again.
    expect(cues).toEqual(["ui:tap", "ui:tap"]);
    expect(document.querySelectorAll("#profile-screen")).toHaveLength(1);
    expect(overlay.isConnected).toBe(true);
  });

  it("shows only the latest of two loads, whatever order they come back in", async () => {
    const loader = heldLoader();
    openProfile(context(loader.load));
    loader.asked[0].answer(sampleProfile({ recent: [historyEntry({ opponentName: "Kestrel" }), historyEntry({ opponentName: "Tiber" })] }));
    await vi.waitFor(() => expect(document.querySelectorAll(".m-opp.link")).toHaveLength(2));
    // Two picks in a row: the second is asked last, answered first.
    const [kestrel, tiber] = Array.from(document.querySelectorAll<HTMLButtonElement>(".m-opp.link"));
    // Both buttons were collected beforehand, because this click replaces the body and detaches
    // them. A detached button still runs its listener, so the second pick goes through.
    kestrel.click();
    tiber.click();
    expect(loader.asked.map(({ pseudo }) => pseudo)).toEqual([undefined, "Kestrel", "Tiber"]);
    // Request 2, "Tiber", is the latest, so its answer is shown although request 1 is still
    // pending.
    loader.asked[2].answer(sampleProfile({ pseudo: "Tiber" }));
    await vi.waitFor(() => expect(text(".profile-pseudo")).toBe("Tiber"));
    loader.asked[1].answer(sampleProfile({ pseudo: "Kestrel" }));
    loader.asked[1].fail(new Error("late"));
    // A timer fires after the pending promise callbacks have run, so the late answer has had its
    // chance to change the page before the checks.
    await new Promise((resolve) => setTimeout(resolve));
    expect(text(".profile-pseudo")).toBe("Tiber");
    expect(document.getElementById("profile-error")).toBeNull();
  });

  it("shows a failed load's message, and changes nothing once closed", async () => {
    const loader = heldLoader();
    openProfile(context(loader.load));
    loader.asked[0].fail(new Error("Connexion au compte requise."));
    await vi.waitFor(() => expect(text("#profile-error")).toBe("Connexion au compte requise."));
    expect(byId("profile-error").className).toBe("sub lose");
    // Opening again replaces the overlay that shows the error, since both have the same id, and
    // starts request 1.
    const overlay = openProfile(context(loader.load));
    cues.length = 0;
    byId("profile-close").click();
    expect(overlay.isConnected).toBe(false);
    expect(cues).toEqual(["ui:panel-close"]);
    // This request belongs to the overlay just closed; its record must be dropped.
    loader.asked[1].answer(sampleProfile());
    // The answer has already queued the overlay's callback, so one turn of the microtask queue is
    // enough for it to run.
    await Promise.resolve();
    expect(document.querySelector(".profile-pseudo")).toBeNull();
  });

  it("closes on a press beside the panel, not inside it", async () => {
    const overlay = openProfile(context(async () => sampleProfile()));
    await vi.waitFor(() => expect(text(".profile-pseudo")).toBe("Ana"));
    // This click bubbles up to the overlay's listener, but its target is the head, so the overlay
    // stays open.
    overlay.querySelector<HTMLElement>(".profile-head")?.click();
    expect(overlay.isConnected).toBe(true);
    // Here the target is the overlay itself, as for a press beside the panel.
    overlay.click();
    expect(overlay.isConnected).toBe(false);
  });
});

describe("a match of the history", () => {
  // The row is never put on the page, so the checks pass it as the root to `text` and `texts`.
  const row = (fields: Parameters<typeof historyEntry>[0]) => renderMatchRow(historyEntry(fields), sampleNow, () => undefined);

  it("shows the result, the heroes, the opponent, the score, the rating change, the duration and the age", () => {
    const shown = row({ forfeit: true, won: false, ratingDelta: -12, score: [0, 1] });
    expect(shown.className).toBe("match-row lost");
    expect(shown.dataset.won).toBe("false");
    // The order of the cells is part of what is checked; both heroes use the fallback sprite
    // because no skin image is recorded.
    expect(Array.from(shown.children, (child) => child.className)).toEqual([
      "m-result", "hero-sprite fallback", "m-vs", "hero-sprite fallback", "m-opp link", "m-score", "m-elo lose", "m-meta",
    ]);
    // The first element found is the result cell, whose text includes the small "abandon" added
    // for a forfeit.
    expect(texts("*", shown).slice(0, 1)).toEqual(["Défaiteabandon"]);
    // "6:5225 min" is the duration "6:52" followed directly by the age "25 min": `textContent`
    // puts no space between elements.
    expect([text(".m-score", shown), text(".m-elo", shown), text(".m-meta", shown)]).toEqual(["0-1", "\u221212", "6:5225 min"]);
  });

  // A known level replaces the one in the name or is added to a plain name, in the current
  // language. Without a known level the server's name stays as it is, so "insane" leaves "Bot ·
  // Normal".
  it.each([
    ["a level already in the name", { botLevel: "hard", opponentName: "Bot · Facile" }, "fr", "Bot · Difficile"],
    ["a plain name", { botLevel: "easy", opponentName: "Bot" }, "en", "Bot · Easy"],
    ["no level", { opponentName: "Bot · Normal" }, "fr", "Bot · Normal"],
    ["an unknown level", { botLevel: "insane", opponentName: "Bot · Normal" }, "fr", "Bot · Normal"],
  ] as const)("names the bot with %s", (_case, fields, language, name) => {
    setLanguage(language);
    const shown = row({ mode: "bot", ratingDelta: null, ...fields });
    // A bot's name is a span, not a button, as there is no record to go to.
    expect(shown.querySelector(".m-opp")?.localName).toBe("span");
    expect(text(".m-opp", shown)).toBe(name);
    expect(text(".m-elo", shown)).toBe("");
    // With no rating change the cell is empty but keeps the "win" class, because null counts as 0.
    expect(shown.querySelector(".m-elo")?.className).toBe("m-elo win");
  });

  it("shows no NaN for numbers it cannot read", () => {
    // The wrong values cover each number of a row: duration, end time, rating change and score.
    const shown = row({ durationMs: Number.NaN, endedAt: Number.POSITIVE_INFINITY, ratingDelta: Number.NaN, score: ["x", null] as never });
    expect(shown.textContent).not.toMatch(/NaN|undefined|null|Infinity/);
    // An unreadable duration is shown as "0:00", and nothing follows it because the age is empty.
    expect(text(".m-meta", shown)).toBe("0:00");
  });
});

describe("the daily challenges", () => {
  it("lists each challenge with its check, label, bar and count, and the streak", () => {
    // Three edge cases: progress 3 beyond a goal of 1, progress 1 of 3, and a goal of 0 with
    // progress 4 that is explicitly not done.
    const daily = sampleDaily({ challenges: [challenge("win-any", "Gagner un match", 3, 1), challenge("play-3", "Jouer 3 matchs", 1, 3), challenge("odd", "Zéro", 4, 0, false)] });
    const overlay = openDailyChallenges(daily);
    expect(overlay.id).toBe("daily-screen");
    expect(overlay.parentElement).toBe(start.ui);
    const rows = Array.from(overlay.querySelectorAll(".daily-row"));
    expect(rows.map((row) => [row.className, (row as HTMLElement).dataset.id, (row as HTMLElement).dataset.done])).toEqual([
      ["daily-row done", "win-any", "true"],
      ["daily-row", "play-3", "false"],
      ["daily-row", "odd", "false"],
    ]);
    expect(rows.map((row) => row.querySelector(".daily-check")?.className)).toEqual(["daily-check", "daily-check empty", "daily-check empty"]);
    // The bar stops at 100% when the progress passes the goal, 1 of 3 gives 33%, and a goal of 0
    // gives 0% instead of a division by zero.
    expect(rows.map((row) => row.querySelector<HTMLElement>(".daily-bar > span")?.style.width)).toEqual(["100%", "33%", "0%"]);
    // The count is capped at the goal as well: 3 of 1 is written "1/1", and 4 of 0 is written
    // "0/0".
    expect(texts(".daily-num", overlay)).toEqual(["1/1", "1/3", "0/0"]);
    expect(text(".daily-title", overlay)).toBe("★Défis 1/3");
    expect(text("#daily-streak", overlay)).toBe("4 jours");
    expect(overlay.querySelector(".daily-panel")?.getAttribute("aria-label")).toBe("Défis du jour");
    expect(cues).toEqual(["ui:panel-open"]);
  });

  // French uses the singular for 0 as well as for 1, and the plural from 2. An unreadable streak
  // counts as 0 and gets the "zero" class with it.
  it.each([
    [0, "fr", "0 jour", "daily-streak zero"],
    [1, "fr", "1 jour", "daily-streak"],
    [2, "fr", "2 jours", "daily-streak"],
    [1, "en", "1 day", "daily-streak"],
    [5, "en", "5 days", "daily-streak"],
    [Number.NaN, "fr", "0 jour", "daily-streak zero"],
  ] as const)("writes a streak of %s in %s as %j", (streak, language, shown, className) => {
    setLanguage(language);
    openDailyChallenges(sampleDaily({ streak }));
    expect(text("#daily-streak")).toBe(shown);
    expect(byId("daily-streak").className).toBe(className);
  });

  it("labels the known challenges in English from the content table, unknown ones as the server wrote them", () => {
    setLanguage("en");
    // The id "win-any" finds its English text; "new-one" has none, so the server's French label is
    // kept.
    openDailyChallenges(sampleDaily({ challenges: [challenge("win-any", "Gagner un match", 0, 1), challenge("new-one", "Défi nouveau", 0, 1)] }));
    expect(texts(".daily-label")).toEqual(["Win a match", "Défi nouveau"]);
  });

  it("replaces an open overlay, and closes by its button or beside the panel", () => {
    openDailyChallenges(sampleDaily());
    // The second opening removes the first overlay without playing its closing cue, which is why
    // only two closings are counted at the end.
    const overlay = openDailyChallenges(sampleDaily());
    expect(document.querySelectorAll("#daily-screen")).toHaveLength(1);
    byId("daily-close").click();
    expect(overlay.isConnected).toBe(false);
    const again = openDailyChallenges(sampleDaily());
    again.click();
    expect(again.isConnected).toBe(false);
    expect(cues.filter((cue) => cue === "ui:panel-close")).toHaveLength(2);
  });

  // Full means that there is at least one challenge and that all are done: 3 of 4 is not full, 4
  // of 4 is, and an empty list is not.
  it.each([
    [[true, true, true], "3/3", true],
    [[true, true, false], "2/3", false],
    [[true, true, true, false], "3/4", false],
    [[true, true, true, true], "4/4", true],
    [[], "0/0", false],
  ])("marks the pill full only when every challenge is done: %j", (done, shown, full) => {
    // Each flag becomes a challenge with a goal of 1 and a progress of 1 or 0.
    const daily = sampleDaily({ challenges: done.map((isDone, i) => challenge(`c${i}`, "x", isDone ? 1 : 0, 1)) });
    const button = dailyButton(daily, () => undefined);
    expect([button.id, button.className, button.getAttribute("aria-label")]).toEqual(["open-daily", "grey tool daily-btn", `Défis ${shown}`]);
    const pill = button.querySelector("#daily-pill");
    expect(pill?.textContent).toBe(shown);
    expect(pill?.classList.contains("full")).toBe(full);
  });
});

describe("the home screen's badges", () => {
  // Called inside each test, after the start page has been mounted, because `refreshHomeBadges`
  // needs the profile button to be there.
  const home = () =>
    showHomeScreen(
      { classId: "gardien", roomCode: "", mode: "bot", botLevel: "normal", pseudo: "Ana", onProfile: vi.fn(), onLogout: vi.fn(), onBotLevel: vi.fn(), onClass: vi.fn() },
      vi.fn(),
    );

  it("puts the small badge after the profile button's icon and the daily button after the profile button", async () => {
    home();
    refreshHomeBadges(sampleProfile());
    const profile = byId("open-profile");
    // The badge goes between the icon and the name, not at the end of the button.
    expect(Array.from(profile.children, (child) => child.getAttribute("class"))).toEqual(["ic ic-profile", "rank-badge sm rank-fallback", "profile-name"]);
    expect(profile.getAttribute("aria-label")).toBe("Profil, Or 1287");
    expect(profile.nextElementSibling?.id).toBe("open-daily");
    byId("open-daily").click();
    // The daily challenges' overlay comes as a chunk of its own.
    await vi.waitFor(() => expect(text("#daily-streak")).toBe("4 jours"));
  });

  it("replaces both on the next record, and shows no daily button without challenges", () => {
    home();
    refreshHomeBadges(sampleProfile());
    // A second record must replace the badge and the button, not add to them; the counts of 1
    // below would be 2 otherwise.
    refreshHomeBadges(sampleProfile({ rank: "Platine", rating: 1400, daily: sampleDaily({ challenges: [] }) }));
    expect(document.querySelectorAll("#open-profile .rank-badge")).toHaveLength(1);
    expect(document.querySelector("#open-profile .rank-badge")?.getAttribute("data-rank")).toBe("Platine");
    expect(document.querySelectorAll("#open-daily")).toHaveLength(1);
    // An empty list of challenges still shows the button, with "0/0"; only a record without
    // `daily` takes it away.
    expect(text("#daily-pill")).toBe("0/0");
    refreshHomeBadges(sampleProfile({ daily: undefined }));
    expect(document.getElementById("open-daily")).toBeNull();
  });

  // A record can arrive when another screen is shown, so the call must leave the page empty
  // without throwing.
  it("does nothing off the home screen", () => {
    refreshHomeBadges(sampleProfile());
    expect(start.ui.children).toHaveLength(0);
  });
});

describe("a match's gains", () => {
  // Progress of 0/1 and 2/3, so that `afterDaily`, with 1/1 and 3/3, completes both challenges.
  const before = sampleProfile({ daily: sampleDaily({ challenges: [challenge("win-any", "Gagner un match", 0, 1), challenge("play-3", "Jouer 3 matchs", 2, 3)] }) });
  // The date can be changed to tell a challenge finished earlier the same day from one finished on
  // another day.
  const afterDaily = (date = "2026-03-10") =>
    sampleDaily({ date, challenges: [challenge("win-any", "Gagner un match", 1, 1), challenge("play-3", "Jouer 3 matchs", 3, 3)] });

  // Rating changes are counted from the sample's 1287: 1275 is −12, 1303 is +16 and 1400 is +113.
  // A challenge already done the same day is not announced again, but one done on the previous
  // day's list is, since the new day starts afresh. Without an earlier record, or when nothing has
  // changed, the result is null.
  it.each([
    ["no record from before", null, sampleProfile(), null],
    ["no change and nothing new", sampleProfile(), sampleProfile(), null],
    ["a lost rating", sampleProfile(), sampleProfile({ rating: 1275 }), { done: [], rating: { value: 1275, delta: -12, rank: "Or" }, rankChanged: false }],
    ["two challenges done that day", before, sampleProfile({ daily: afterDaily() }), { done: ["Gagner un match", "Jouer 3 matchs"], rating: null, rankChanged: false }],
    [
      "a challenge done before the match, the same day",
      sampleProfile({ daily: afterDaily() }),
      sampleProfile({ daily: afterDaily(), rating: 1303 }),
      { done: [], rating: { value: 1303, delta: 16, rank: "Or" }, rankChanged: false },
    ],
    ["every challenge of a new day", sampleProfile({ daily: afterDaily("2026-03-09") }), sampleProfile({ daily: afterDaily() }), { done: ["Gagner un match", "Jouer 3 matchs"], rating: null, rankChanged: false }],
    ["no challenges after", before, sampleProfile({ daily: undefined }), null],
    ["a new rank", sampleProfile(), sampleProfile({ rating: 1400, rank: "Platine" }), { done: [], rating: { value: 1400, delta: 113, rank: "Platine" }, rankChanged: true }],
    ["an unreadable rating", sampleProfile(), sampleProfile({ rating: Number.NaN }), null],
  ])("%s", (_case, earlier, later, gains) => {
    expect(computeMatchGains(earlier, later)).toEqual(gains);
  });

  const matchEnd = () => showMatchEnd({ won: false, title: "Défaite", detail: "", score: "1 - 2", summary: null, onReplay: vi.fn(), onHome: vi.fn() });

  it("goes just before the match-end screen's buttons, with the confirmation cue", () => {
    matchEnd();
    // Drops the cues of the match-end screen, so that only the one played for the gains is
    // checked.
    cues.length = 0;
    showMatchGains({ done: ["Gagner un match"], rating: { value: 1275, delta: -12, rank: "Or" }, rankChanged: false });
    const block = byId("match-gains");
    // The gains must come directly before the row of buttons, not after it.
    expect(block.nextElementSibling?.className).toBe("row end-actions");
    // The "O" before "Or" is the letter of the badge; the rating line puts the signed change in
    // brackets.
    expect(texts(".gain-line", block)).toEqual(["✓Défi accompli : Gagner un match", "OOr 1275 (\u221212)"]);
    expect(block.querySelector("#gain-rating .lose")?.textContent).toBe("(\u221212)");
    expect(block.querySelector("#gain-rating .rank-badge")?.className).toBe("rank-badge sm rank-fallback");
    // The mock joins the cue's name and its second argument, 20.
    expect(cues).toEqual(["ui:confirm 20"]);
  });

  // Both cases have the same rank and `rankChanged`; only the sign of the change decides between a
  // new rank and a lost one, and the colour.
  it.each([
    [1, "Nouveau rang !", "win"],
    [-1, "Rang perdu", "lose"],
  ])("tells a changed rank after a change of %i", (sign, line, colour) => {
    matchEnd();
    showMatchGains({ done: [], rating: { value: 1400, delta: 20 * sign, rank: "Platine" }, rankChanged: true });
    expect(byId("gain-rating").className).toBe("gain-line gain-rating rank-changed");
    expect(text(".rank-new")).toBe(line);
    expect(document.querySelector(`#gain-rating .${colour}`)).not.toBeNull();
    // A changed rank is shown with the large badge, without the "sm" class that the line has when
    // the rank stays the same.
    expect(document.querySelector("#gain-rating .rank-badge")?.className).toBe("rank-badge rank-fallback");
  });

  // Without the match-end screen there is nowhere to put the block, and the cue must stay silent
  // too.
  it("shows nothing off the match-end screen", () => {
    showMatchGains({ done: ["x"], rating: null, rankChanged: false });
    expect(document.getElementById("match-gains")).toBeNull();
    expect(cues).toEqual([]);
  });
});
