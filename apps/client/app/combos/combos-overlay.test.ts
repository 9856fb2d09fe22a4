// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { combosFor } from "../../battle/combos/combo-catalogue";
import { dummyFighter } from "../../battle/combos/spell-damage";
import { setLanguage } from "../../foundations/language";
import type { Fighter, StateInstance } from "../../rules/index";
import { comboChain, comboRow, makeEl, renderComboStatus } from "./combo-pieces";
import { closeCombosOverlay, openCombosOverlay, type CombosOverlayOptions } from "./combos-overlay";

/**
 * The helpers below query the document anew at each call, so they follow the overlay through
 * closing, reopening and rebuilding. An element kept from an earlier call can be compared with the
 * current one.
 */
const byId = (id: string) => document.getElementById(id);
const rows = () => Array.from(document.querySelectorAll<HTMLButtonElement>("#combos-overlay .combo-row"));
/**
 * Reads the ready class that the overlay's refresh toggles from the result of renderComboStatus,
 * and gives combo ids in list order.
 */
const readyRows = () => rows().filter((row) => row.classList.contains("ready")).map((row) => row.dataset.combo);
const title = () => document.querySelector("#combos-panel h2")?.textContent;
/**
 * The cast hides a null: calling this with no overlay open throws, so open one first.
 */
const backShown = () => !(byId("combos-back") as HTMLButtonElement).hidden;
const detail = () => document.querySelector("#combos-panel .combo-detail");
const liveLine = () => document.querySelector("#combos-panel .combo-live");

/**
 * The class id is spread last, so it replaces whatever the dummy fighter carries.
 */
function fighter(classId: string, states: StateInstance[] = [], hp = 100): Fighter {
  return { ...dummyFighter(states, hp), classId };
}

/** A battle seen from the player's side: the fighters can change between refreshes. */
function battle(casterClass: string, target: Fighter) {
  // The getters below read this object at call time, so a test that assigns fighters.target or
  // fighters.caster changes what the next refresh sees without reopening the overlay.
  const fighters = { caster: fighter(casterClass), target };
  const options: CombosOverlayOptions = {
    classId: casterClass,
    caster: () => fighters.caster,
    target: () => fighters.target,
    targetActive: () => false,
    timer: () => "Votre tour : 23 s — la partie continue pendant la lecture.",
  };
  return { fighters, options };
}

beforeEach(() => {
  // The fake clock has to be in place before an overlay opens, since the refresh interval must be
  // created on it for advanceTimersByTime to drive it.
  vi.useFakeTimers();
  setLanguage("fr");
});

afterEach(() => {
  // Closing comes before the real timers return: the overlay module keeps its interval handle
  // between tests, and a handle made by the fake clock must be cleared by the fake clearInterval.
  closeCombosOverlay();
  vi.useRealTimers();
});

describe("opening and closing", () => {
  it("keeps one overlay and one refresh timer when opened twice, and closing stops the timer", () => {
    const { options } = battle("brutalisateur", fighter("empoisonneur"));
    openCombosOverlay(options);
    // Opening starts by closing, which clears the first interval and removes the first element,
    // hence one of each below.
    openCombosOverlay(options);
    expect(document.querySelectorAll("#combos-overlay").length).toBe(1);
    expect(vi.getTimerCount()).toBe(1);
    closeCombosOverlay();
    expect(byId("combos-overlay")).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    // A second close with nothing open must not throw: the handle is back to 0 and there is no
    // element to remove.
    closeCombosOverlay();
  });

  it("lies on the page body, headed by the class, the focus on its close button", () => {
    openCombosOverlay({ classId: "brutalisateur" });
    const overlay = byId("combos-overlay");
    expect([overlay?.parentElement, overlay?.className]).toEqual([document.body, "combo-overlay"]);
    expect([byId("combos-panel")?.getAttribute("role"), title()]).toEqual(["dialog", "Combos — Brutalisateur"]);
    expect([byId("combos-close")?.textContent, byId("combos-close")?.getAttribute("aria-label")]).toEqual(["✕", "Fermer"]);
    expect(document.activeElement?.id).toBe("combos-close");
    expect(backShown()).toBe(false);
    // With no target getter the catalogue is asked for the player's class alone; the rows keep the
    // catalogue's order.
    expect(rows().map((row) => row.dataset.combo)).toEqual(["fragilise:frappe-lourde+execution", "blesse:execution"]);
  });

  // The name "constructor" is inherited by plain objects, so a careless keyed lookup would find a
  // function instead of nothing. The heading falls back to the id as given.
  it.each(["inconnu", "constructor", ""])("says there is no combo for the class %j", (classId) => {
    openCombosOverlay({ classId });
    expect(document.querySelector("#combos-panel .combo-body")?.textContent).toBe("Aucun combo.");
    expect(title()).toBe(`Combos — ${classId}`);
  });

  it("closes on the close button and on the backdrop, not on a tap inside the panel", () => {
    openCombosOverlay({ classId: "brutalisateur" });
    // These two clicks bubble up to the backdrop, whose listener closes when the event's target is
    // the backdrop itself, so the overlay stays. The later click on the backdrop meets that
    // condition.
    byId("combos-panel")?.click();
    document.querySelector<HTMLElement>("#combos-panel .combo-top")?.click();
    expect(byId("combos-overlay")).not.toBeNull();
    byId("combos-overlay")?.click();
    expect(byId("combos-overlay")).toBeNull();
    openCombosOverlay({ classId: "brutalisateur" });
    byId("combos-close")?.click();
    expect(byId("combos-overlay")).toBeNull();
  });

  it("keeps every press on the dialog from the page below", () => {
    const reached: string[] = [];
    const types = ["pointerdown", "mousedown", "touchstart"];
    const listen = (event: Event) => reached.push(event.type);
    // Window is the last stop of a bubbling event, so anything recorded here got past the
    // backdrop's stopPropagation.
    for (const type of types) window.addEventListener(type, listen);
    openCombosOverlay({ classId: "brutalisateur" });
    for (const target of [rows()[0], byId("combos-overlay") as HTMLElement]) {
      // The events must bubble: otherwise they would not reach window in any case and the test
      // would prove nothing.
      for (const type of types) target.dispatchEvent(new Event(type, { bubbles: true }));
    }
    // Removed before the assertion, so a failure does not leave the listeners on window for later
    // tests.
    for (const type of types) window.removeEventListener(type, listen);
    expect(reached).toEqual([]);
  });
});

describe("the list and the detail", () => {
  it("opens a combo's detail at once from its id, with the back button; an unknown id opens the list", () => {
    openCombosOverlay({ classId: "empoisonneur", detail: "poison:virulence" });
    expect([title(), backShown()]).toEqual(["Poison → Virulence", true]);
    // No fighters are given, so there is no live status and no combo-live line closes the detail.
    expect(Array.from(detail()?.children ?? [], (child) => child.className)).toEqual([
      "detail-head",
      "combo-step",
      "combo-step",
      "combo-gain",
      "combo-gain",
      "combo-gain",
      "combo-gain",
    ]);
    expect(document.querySelectorAll(".combo-step")[0].textContent).toBe("Pose : Dard toxique (+1) / Nuage toxique (+2) → Poison (max 5)");
    openCombosOverlay({ classId: "empoisonneur", detail: "poison:inconnu" });
    // An id missing from the catalogue leaves the selection null, which renders the list and hides
    // the back button.
    expect([title(), backShown(), rows().length]).toEqual(["Combos — Empoisonneur", false, 4]);
  });

  it("goes from a row to its detail and back to the same list, the focus following", () => {
    openCombosOverlay({ classId: "empoisonneur" });
    const before = rows();
    // The clicked row leaves the document when the detail replaces the list, so focus has to move.
    // It goes to the back button after the render that unhides it.
    before[2].click();
    expect([title(), backShown(), document.activeElement?.id]).toEqual(["Entravé → placement", true, "combos-back"]);
    byId("combos-back")?.click();
    // The list is built once per opening and swapped in and out of the body, so its row elements
    // survive the visit to the detail. The row of the combo just left takes the focus back.
    expect(rows()).toEqual(before);
    expect([title(), backShown(), document.activeElement]).toEqual(["Combos — Empoisonneur", false, before[2]]);
  });

  it("from the home screen never marks a row ready, shows no live line and does not refresh", () => {
    openCombosOverlay({ classId: "empoisonneur" });
    // The interval starts when a target or timer getter is given; here neither is, and the single
    // refresh done on opening leaves the status slots empty.
    expect(vi.getTimerCount()).toBe(0);
    expect(readyRows()).toEqual([]);
    expect(Array.from(document.querySelectorAll(".combo-status"), (slot) => slot.childElementCount)).toEqual([0, 0, 0, 0]);
    expect((document.querySelector(".combo-timer") as HTMLElement).hidden).toBe(true);
    rows()[1].click();
    expect(detail()).not.toBeNull();
    expect(liveLine()).toBeNull();
  });

  it("marks the rows whose combo is ready on the fighters, four times a second", () => {
    const { fighters, options } = battle("brutalisateur", fighter("empoisonneur"));
    openCombosOverlay(options);
    expect(readyRows()).toEqual([]);
    expect(document.querySelector(".combo-timer")?.textContent).toBe("Votre tour : 23 s — la partie continue pendant la lecture.");
    // One change makes both combos ready: the state is now on the target, and 30 HP is under the
    // 40 % threshold of the second combo.
    fighters.target = fighter("empoisonneur", [{ id: "fragilise", stacks: 1, duration: 2 }], 30);
    // The period is 250 ms: at 249 the rows still show the old fighters, and the next millisecond
    // fires the refresh.
    vi.advanceTimersByTime(249);
    expect(readyRows()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(readyRows()).toEqual(["fragilise:frappe-lourde+execution", "blesse:execution"]);
    expect(rows()[0].querySelector(".pill-ready")?.textContent).toBe("PRÊT");
  });

  it("hides the time line when the timer gives nothing", () => {
    const { options } = battle("brutalisateur", fighter("empoisonneur"));
    let line: string | null = "Fin de round : 3 s.";
    openCombosOverlay({ ...options, timer: () => line });
    // The timer getter closes over this variable, so the next refresh reads null, empties the line
    // and hides it.
    line = null;
    vi.advanceTimersByTime(250);
    const timer = document.querySelector<HTMLElement>(".combo-timer");
    expect([timer?.hidden, timer?.textContent]).toEqual([true, ""]);
  });

  it("keeps the open detail's element across refreshes until its live status text changes", () => {
    const poison = (stacks: number) => fighter("brutalisateur", [{ id: "poison", stacks, duration: 3 }]);
    const { fighters, options } = battle("empoisonneur", poison(2));
    openCombosOverlay({ ...options, detail: "poison:virulence" });
    const first = detail();
    expect(liveLine()?.textContent).toBe("Adversaire : Poison ×2 → Virulence = 12 dégâts maintenant.");
    expect(liveLine()?.className).toBe("combo-live ready");
    // A new fighter object with the same stacks, and a caster with less health, give the same live
    // text. The detail is keyed on the combo id and that text, so four refreshes leave the element
    // alone.
    fighters.target = poison(2);
    fighters.caster = fighter("empoisonneur", [], 40);
    vi.advanceTimersByTime(1000);
    expect(detail()).toBe(first);
    fighters.target = poison(3);
    vi.advanceTimersByTime(250);
    // At three stacks the text goes from 12 to 18 damage, so the key differs and the body is
    // rebuilt.
    expect(detail()).not.toBe(first);
    expect(liveLine()?.textContent).toBe("Adversaire : Poison ×3 → Virulence = 18 dégâts maintenant.");
    const second = detail();
    vi.advanceTimersByTime(500);
    // The rebuild stored the new key, so two further refreshes find nothing to change.
    expect(detail()).toBe(second);
  });
});

describe("the combo pieces", () => {
  const entry = (classId: string, id: string) => {
    const found = combosFor(classId).find((candidate) => candidate.id === id);
    // Fails with the id in the message if the catalogue no longer holds a combo these cases name.
    if (!found) throw new Error(`no combo ${id}`);
    return found;
  };
  // Flattens a chain to one string per part. A direct svg child is the state icon, reported by its
  // width; a group becomes its icons' labels joined by "+"; anything else gives its text.
  const chainParts = (chain: Element) =>
    Array.from(chain.children, (part) =>
      part.tagName.toLowerCase() === "svg"
        ? `state:${part.getAttribute("width")}`
        : `${part.className}:${part.querySelectorAll("svg").length > 0 ? Array.from(part.querySelectorAll("svg"), (icon) => icon.getAttribute("aria-label")).join("+") : part.textContent}`,
    );

  // The state icon is drawn at 0.86 of the size, rounded: 30 gives 25.8, so 26; 36 gives 30.96, so
  // 31; 15 gives 12.9, so 13. The second case has no posers and starts from the health threshold;
  // the third has no exploiters and ends on PM.
  it.each<[string, string, number, string[]]>([
    ["brutalisateur", "fragilise:frappe-lourde+execution", 30, ["chain-group:Brise-garde", "chain-arrow:→", "state:26", "chain-arrow:→", "chain-group:Frappe lourde+Exécution"]],
    ["brutalisateur", "blesse:execution", 36, ["chain-hp:PV≤40%", "chain-arrow:→", "state:31", "chain-arrow:→", "chain-group:Exécution"]],
    ["empoisonneur", "entrave:tactique", 15, ["chain-group:Toile gluante", "chain-arrow:→", "state:13", "chain-arrow:→", "chain-hp chain-tac:PM"]],
  ])("the chain of %s %s at size %d", (classId, id, size, parts) => {
    const chain = comboChain(entry(classId, id), size);
    expect(chain.className).toBe("combo-chain");
    expect(chainParts(chain)).toEqual(parts);
    expect(chain.querySelector(".chain-group svg")?.getAttribute("width")).toBe(String(size));
  });

  it("draws the chain at 30 by default and names a row for assistive technology, its border in the state's colour", () => {
    const combo = entry("brutalisateur", "fragilise:frappe-lourde+execution");
    // The first svg belongs to the poser group, so it carries the full size and not the state
    // icon's reduced one.
    expect(comboChain(combo).querySelector("svg")?.getAttribute("width")).toBe("30");
    const row = comboRow(combo);
    expect([row.className, row.getAttribute("aria-label"), row.style.borderLeftColor]).toEqual([
      "combo-row damage",
      "Fragilisé → Frappe lourde / Exécution : +25 %",
      cssColour("#ffb45a"),
    ]);
    expect(Array.from(row.children, (child) => child.className)).toEqual(["combo-chain", "combo-gain-big", "combo-status", "combo-more"]);
  });

  // The cases cover the branches of the status: no gauge, ready, partly filled and not posed. At
  // 70 HP with a 40 % threshold, 30 of the 60 points down from full health are gone, so the bar
  // stands at 50%.
  it.each<[string, string, Fighter | null, string[], string | null, boolean]>([
    ["no target", "poison:virulence", null, [], null, false],
    ["stacks held", "poison:virulence", fighter("x", [{ id: "poison", stacks: 3, duration: 2 }]), ["pill-ready:PRÊT", "status-label:Poison 3/5"], null, true],
    ["a threshold on its way", "blesse:execution", fighter("x", [], 70), ["gauge:", "status-label:PV 70 % / 40 %"], "50%", false],
    ["a state not posed", "fragilise:frappe-lourde+execution", fighter("x"), ["status-label dim:à poser"], null, false],
  ])("the status with %s", (_case, id, target, parts, fill, ready) => {
    const slot = makeEl("span", "combo-status", "stale");
    const classId = id.startsWith("poison") ? "empoisonneur" : "brutalisateur";
    expect(renderComboStatus(slot, entry(classId, id), { target, targetActive: false })).toBe(ready);
    expect(Array.from(slot.children, (part) => `${part.className}:${part.textContent}`)).toEqual(parts);
    const gaugeFill = slot.querySelector<HTMLElement>(".gauge-fill");
    // A null fill means no gauge bar is expected; the colour check below then has nothing to look
    // at.
    expect(gaugeFill?.style.width ?? null).toBe(fill);
    if (gaugeFill) expect(gaugeFill.style.background).toBe(cssColour("#ff7a86"));
  });
});

/** The style's own serialisation of a colour. */
function cssColour(value: string): string {
  // Reading the colour back from a probe element puts the expected value in the form the DOM
  // returns, so comparisons do not depend on whether that is hex or rgb().
  const probe = document.createElement("i");
  probe.style.color = value;
  return probe.style.color;
}
