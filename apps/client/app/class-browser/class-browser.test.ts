// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseArtEntry } from "../../foundations/art-manifest";
import { setLanguage } from "../../foundations/language";
import { gameData, getSpell } from "../../rules/index";
import { openClassBrowser } from "./class-browser";
import { framePosition, heroSheet } from "./hero-sprite";
import { rangeText, shortSpellName, spellTile } from "./spell-focus";

/**
 * vi.hoisted creates the list ahead of the imports, where the lifted vi.mock below also runs, so
 * its factory can refer to it.
 */
const cues = vi.hoisted(() => [] as string[]);
// Replaces the sound module for the whole file: each cue's name is added to the list in call
// order, so a test can compare the full sequence.
vi.mock("../../foundations/audio/page-audio", () => ({ playCue: (cue: string) => void cues.push(cue) }));

/**
 * Gives null once the browser is closed, which is what the closing tests look for; query throws
 * instead.
 */
const browser = () => document.getElementById("class-browser");
/**
 * Throws with the selector in the message, so a missing element fails by name and not on a later
 * read of null.
 */
const query = <E extends Element = HTMLElement>(selector: string) => {
  const element = document.querySelector<E>(selector);
  if (!element) throw new Error(`nothing matches ${selector}`);
  return element;
};
const video = () => query<HTMLVideoElement>(".spell-clip");
/**
 * Showing a class builds new tiles, so a tile is looked up again at each use; a kept reference
 * could belong to a class no longer shown.
 */
const tile = (spellId: string) => query(`.spell-tile[data-spell="${spellId}"]`);
const tab = (classId: string) => query(`.class-tab[data-class="${classId}"]`);

beforeEach(() => {
  setLanguage("fr");
  // Emptied in place, because the mock keeps adding to this same array.
  cues.length = 0;
});

// A test that closed its browser leaves nothing to remove, hence the optional call.
afterEach(() => browser()?.remove());

describe("a hero's sheet", () => {
  // Entries refer to these by key through `texture` and `textureByTeam`. Frames are 48 wide but 44
  // high, so a swap of the two sizes would show in the results.
  const textures = {
    sheet: { type: "spritesheet", image: "hero.png", frameWidth: 48, frameHeight: 44 },
    blue: { type: "spritesheet", image: "hero-blue.png", frameWidth: 48, frameHeight: 44 },
    red: { type: "spritesheet", image: "hero-red.png", frameWidth: 48, frameHeight: 44 },
    atlas: { type: "atlas", image: "icons.png", json: "icons.json" },
  };
  // Parses a raw manifest value first, so heroSheet is tested on the entries it really receives.
  // "/art/" is put before each file name: "hero.png" becomes "/art/hero.png".
  const entry = (value: unknown) => parseArtEntry("char.gardien.idle", value, "/art/", textures);

  // Rows without an fps expect 8, which the parser supplies, since heroSheet alone would fall back
  // to 2. In the team row the blue file wins over the plain texture, and the "dr" frames [4, 5, 6]
  // win over the general [0, 1]. The last rows give null because the entry is not a sheet or has
  // no numbered frame left.
  it.each([
    ["a sprite sheet of its own", { sheet: "hero.png", frameWidth: 48, frameHeight: 44, frames: [0, 1, 2], fps: 4 }, { url: "/art/hero.png", frames: [0, 1, 2], fps: 4, fw: 48, fh: 44 }],
    ["numbers only among its frames", { sheet: "hero.png", frameWidth: 48, frameHeight: 44, frames: ["a", 3] }, { url: "/art/hero.png", frames: [3], fps: 8, fw: 48, fh: 44 }],
    [
      "the blue team's file and the down-right facing",
      { texture: "sheet", textureByTeam: { blue: "blue", red: "red" }, animation: { frames: [0, 1], framesByFacing: { dl: [8, 9], dr: [4, 5, 6] }, fps: 3 } },
      { url: "/art/hero-blue.png", frames: [4, 5, 6], fps: 3, fw: 48, fh: 44 },
    ],
    [
      "the entry's frames when the facing is not listed",
      { texture: "sheet", animation: { framesByFacing: { ul: [2, 3] } } },
      { url: "/art/hero.png", frames: [2, 3], fps: 8, fw: 48, fh: 44 },
    ],
    ["nothing for an atlas", { texture: "atlas", frame: "gardien" }, null],
    ["nothing for a plain image", "hero.png", null],
    ["nothing without a numbered frame", { sheet: "hero.png", frameWidth: 48, frameHeight: 44, frames: ["a"] }, null],
  ])("%s", (_case, value, sheet) => {
    expect(heroSheet(entry(value))).toEqual(sheet);
  });

  it("has no sheet without an entry", () => {
    expect(heroSheet(undefined)).toBeNull();
  });

  // Frame 7 of 4 columns is in column 7 % 4 = 3 and row 1, so at (144, 44). Zero columns count as
  // one, which puts frame 2 in the third row, at 2 × 44 = 88.
  it.each([
    [0, 4, { x: 0, y: 0 }],
    [5, 4, { x: 48, y: 44 }],
    [7, 4, { x: 144, y: 44 }],
    [2, 0, { x: 0, y: 88 }],
  ])("frame %i of %i columns lies at %o", (index, columns, position) => {
    expect(framePosition(index, columns, 48, 44)).toEqual(position);
  });
});

describe("spell texts", () => {
  // Equal ends of a range collapse to one number, and a name of one word, such as "Ruée", is its
  // own short name.
  it.each([
    ["frappe-lourde", "1", "Frappe"],
    ["dard-toxique", "2–5", "Dard"],
    ["ruee", "2–5", "Ruée"],
  ])("%s: range %s, short name %s", (id, range, name) => {
    expect([rangeText(getSpell(id)), shortSpellName(getSpell(id))]).toEqual([range, name]);
  });

  it("names a special tile with a star and says it is special", () => {
    const special = spellTile(getSpell("miasme"));
    expect([special.className, special.getAttribute("aria-label"), special.querySelector(".tile-name")?.textContent]).toEqual([
      "choice spell-tile special",
      "Miasme (spécial)",
      "★ Miasme",
    ]);
    const plain = spellTile(getSpell("dard-toxique"));
    // The text content starts with the icon's own text, "Dard toxique", and runs straight into the
    // short name "Dard" of the tile.
    expect([plain.className, plain.type, plain.dataset.spell, plain.getAttribute("aria-label"), plain.textContent]).toEqual([
      "choice spell-tile",
      "button",
      "dard-toxique",
      "Dard toxique",
      "Dard toxiqueDard",
    ]);
    // With no icon entry in the art registry, spellArt returns the vector icon at once, at the
    // tile's size of 22.
    expect(plain.querySelector(".ic-spell")?.getAttribute("width")).toBe("22");
  });
});

describe("the class browser", () => {
  it("shows every class as a tab, the shown one's hero and spells, on the page body with its tab in focus", () => {
    openClassBrowser("empoisonneur", () => {});
    const overlay = browser();
    expect([overlay?.parentElement, overlay?.className]).toEqual([document.body, "screen overlay class-browser"]);
    const panel = query(".class-panel");
    expect([panel.className, panel.getAttribute("role"), panel.getAttribute("aria-label")]).toEqual(["panel class-panel", "dialog", "Classes"]);
    expect(Array.from(document.querySelectorAll<HTMLElement>(".class-tabs > button"), (button) => button.dataset.class ?? button.id)).toEqual([...gameData.classes.map((klass) => klass.id), "class-close"]);
    // The pressed states follow the order of gameData.classes, where this class is the second of
    // eight.
    expect(Array.from(document.querySelectorAll(".class-tab"), (button) => button.getAttribute("aria-pressed"))).toEqual(["false", "true", "false", "false", "false", "false", "false", "false"]);
    expect(document.activeElement).toBe(tab("empoisonneur"));
    // The pick button is listed by its id and the other children by their class, as they have no
    // id.
    expect(Array.from(query(".class-side").children, (child) => child.id || child.className)).toEqual(["hero-sprite fallback", "class-name", "class-stats", "class-tagline", "class-pick"]);
    // The leading "E" is the initial standing in for the hero, as no art is loaded here.
    expect(query(".class-side").textContent).toBe("EEmpoisonneur100 PV · 3 PMEmpoisonne, aggrave, repousse.Garder cette classe");
    // A hero is 36 pixels times its scale: 3 in the side column gives 108, and 1 in a tab gives
    // 36.
    expect(query(".class-side .hero-sprite").style.width).toBe("108px");
    expect(tab("gardien").querySelector(".hero-sprite")?.getAttribute("style")).toContain("width: 36px");
    // The class's ordinary spells come first, in their own order, and its special is the last
    // tile.
    expect(Array.from(document.querySelectorAll<HTMLElement>(".spell-tile"), (button) => button.dataset.spell)).toEqual([
      "dard-toxique",
      "nuage-toxique",
      "fiole-corrosive",
      "virulence",
      "toile-gluante",
      "miasme",
    ]);
    expect(query(".spell-focus").dataset.spell).toBe("dard-toxique");
    expect([video().dataset.clip, video().getAttribute("src"), video().poster, video().getAttribute("aria-label")]).toEqual([
      "dard-toxique",
      "/clips/spells/dard-toxique.webm",
      "/clips/spells/dard-toxique.webp",
      "Dard toxique sur le plateau",
    ]);
    expect([video().muted, video().loop, video().autoplay, video().hasAttribute("playsinline"), video().preload]).toEqual([true, true, true, true, "auto"]);
    expect([query("#spell-name").textContent, query(".spell-meta").textContent, query(".spell-text").textContent]).toEqual([
      "Dard toxique",
      "2 mana · portée 2–5",
      getSpell("dard-toxique").text,
    ]);
    expect(query(".spell-head .ic-spell").getAttribute("width")).toBe("34");
    // Opening selects the class directly and not through a tab click, so it is silent.
    expect(cues).toEqual([]);
  });

  it("shows the first class for an unknown class, offering to choose it", () => {
    const onPick = vi.fn();
    // "constructor" is a key that plain objects inherit, so a lookup that did not check for own
    // entries would find something. No class equals it, so even the first class is offered with
    // "Choisir".
    openClassBrowser("constructor", onPick);
    expect([query(".class-tab.selected").dataset.class, query("#class-pick").textContent, query("#class-pick").dataset.pick]).toEqual([
      gameData.classes[0].id,
      "Choisir cette classe",
      gameData.classes[0].id,
    ]);
  });

  it("keeps the opening class with its own words and still reports it, then closes", () => {
    const onPick = vi.fn();
    const onClose = vi.fn();
    openClassBrowser("gardien", onPick, onClose);
    tab("soutien").click();
    expect(query("#class-pick").textContent).toBe("Choisir cette classe");
    tab("gardien").click();
    expect(query("#class-pick").textContent).toBe("Garder cette classe");
    // The two tab clicks each left a selection cue; clearing them leaves only what the pick itself
    // plays.
    cues.length = 0;
    query("#class-pick").click();
    // Picking the class that was already current still calls onPick with its id, then onClose
    // once.
    expect([onPick.mock.calls, onClose.mock.calls.length, browser(), cues]).toEqual([[["gardien"]], 1, null, ["ui:confirm"]]);
  });

  it("plays the selection cue for another class only", () => {
    openClassBrowser("gardien", () => {});
    // The tab of the class already shown selects it again, but without a cue.
    tab("gardien").click();
    expect(cues).toEqual([]);
    tab("invocateur").click();
    expect([cues, query(".class-name").textContent, query(".spell-focus").dataset.spell]).toEqual([["ui:select"], "Invocateur", "appel-rodeur"]);
  });

  it("switches spells with one cue, and a tap on the focused tile restarts nothing", () => {
    openClassBrowser("empoisonneur", () => {});
    // The video element is kept from one spell to the next and only its source changes, so this
    // reference stays valid after the click.
    const clip = video();
    tile("virulence").click();
    expect([cues, clip.getAttribute("src"), query(".spell-focus").dataset.spell, tile("virulence").getAttribute("aria-pressed"), tile("dard-toxique").getAttribute("aria-pressed")]).toEqual([
      ["ui:select"],
      "/clips/spells/virulence.webm",
      "virulence",
      "true",
      "false",
    ]);
    // The spy is set after the first switch, so any play it counts comes from the second tap.
    const play = vi.spyOn(clip, "play");
    // Each show of a spell rebuilds the info block, so finding the very same first child
    // afterwards proves that nothing was shown again.
    const info = query(".spell-info").firstElementChild;
    tile("virulence").click();
    expect([cues, clip.getAttribute("src"), play.mock.calls.length, query(".spell-info").firstElementChild]).toEqual([["ui:select"], "/clips/spells/virulence.webm", 0, info]);
  });

  it("shows a special's gauge and mana cost", () => {
    openClassBrowser("empoisonneur", () => {});
    tile("miasme").click();
    // Read from the rules so that a change of the special's cost does not break the test.
    const cost = gameData.rules.special.manaCost;
    expect([query(".spell-meta").textContent, query(".spell-special").textContent]).toEqual([`Jauge pleine · ${cost} mana · portée 1–5`, "Spécial"]);
  });

  it("shows the spell's 96-pixel icon when its clip fails, and the video again for the next spell", () => {
    openClassBrowser("empoisonneur", () => {});
    const clip = video();
    // The failure is dispatched by hand, so the test does not depend on a real request.
    clip.dispatchEvent(new Event("error"));
    const media = query(".spell-media");
    expect([media.className, media.querySelector("video"), media.querySelector("svg")?.getAttribute("width"), media.querySelector("svg")?.getAttribute("aria-label")]).toEqual([
      "spell-media no-clip",
      null,
      "96",
      "Dard toxique",
    ]);
    tile("fiole-corrosive").click();
    // The same video element returns to its place with the new source, and the "no-clip" class is
    // gone.
    expect([media.className, media.firstElementChild, clip.getAttribute("src")]).toEqual(["spell-media", clip, "/clips/spells/fiole-corrosive.webm"]);
  });

  it("ignores a clip error once the clip has been released", () => {
    openClassBrowser("empoisonneur", () => {});
    const clip = video();
    query("#class-close").click();
    // Closing removed the source, and the error listener does nothing without one. The video
    // therefore stays where it was and no icon replaces it.
    clip.dispatchEvent(new Event("error"));
    expect(clip.parentElement?.className).toBe("spell-media");
  });

  it("stays on a tap inside the panel; the dimmed area and the close button close it and release the clip", () => {
    const onClose = vi.fn();
    openClassBrowser("empoisonneur", () => {}, onClose);
    // These clicks bubble up to the overlay, but their target is an inner element, so the browser
    // stays open.
    query(".class-panel").click();
    query(".spell-focus").click();
    expect(browser()).not.toBeNull();
    const clip = video();
    // Here the overlay itself is the target, which stands for a tap on the dimmed area.
    browser()?.click();
    expect([browser(), cues, onClose.mock.calls.length, clip.hasAttribute("src")]).toEqual([null, ["ui:panel-close"], 1, false]);
    openClassBrowser("empoisonneur", () => {});
    query("#class-close").click();
    // The list was not cleared in between, so it holds one closing cue for each of the two
    // browsers.
    expect([browser(), cues]).toEqual([null, ["ui:panel-close", "ui:panel-close"]]);
  });

  it("keeps one browser open at a time", () => {
    openClassBrowser("gardien", () => {});
    openClassBrowser("soutien", () => {});
    // The second opening removes the first browser, so the single one left shows the second class.
    expect(document.querySelectorAll("#class-browser")).toHaveLength(1);
    expect(query(".class-tab.selected").dataset.class).toBe("soutien");
  });

  it("speaks English", () => {
    // Texts are translated while the browser is built, so the language has to be set before it
    // opens.
    setLanguage("en");
    openClassBrowser("gardien", () => {});
    expect([query(".class-stats").textContent, query("#class-pick").textContent, query("#class-close").getAttribute("aria-label")]).toEqual(["140 HP · 3 MP", "Keep this class", "Close"]);
    // The pattern leaves the numbers open, so only the English wording is tested here.
    expect(query(".spell-meta").textContent).toMatch(/^\d+ mana · range /);
  });
});
