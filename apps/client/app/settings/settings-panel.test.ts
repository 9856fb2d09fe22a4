// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { currentLanguage, setLanguage } from "../../foundations/language";
import { settingsStore, type Settings } from "../../foundations/settings";
import { throwingStorage } from "../../foundations/testing/storage";
import { gearButton, inMatchGear } from "./gear-button";
import { closeSettingsPanel, openSettingsPanel, type SettingsPanelOptions } from "./settings-panel";

// What the panel asks of the audio engine, with whether the panel was on the page at that moment.
const requests = vi.hoisted(() => [] as { cue?: string; pulse?: number; panelShown: boolean; vibration?: boolean }[]);
// Vitest lifts this call above the imports, which is why `requests` comes from `vi.hoisted`: a
// plain constant would not be initialised yet when the factory runs. `settingsStore` is safe to
// name here because it is read only when a pulse is asked.
vi.mock("../../foundations/audio/page-audio", () => {
  const panelShown = () => document.getElementById("settings-panel") !== null;
  return {
    playCue: (cue: string) => void requests.push({ cue, panelShown: panelShown() }),
    // The setting is read at the moment of the call, so a pulse asked before the toggle had
    // written its value would be recorded with `vibration: false`.
    hapticPulse: (pulse: number) => void requests.push({ pulse, panelShown: panelShown(), vibration: settingsStore().get().vibration }),
  };
});

/**
 * Names every setting, so writing it before each test leaves nothing from the test before.
 */
const defaults: Settings = { music: 0.6, sfx: 0.8, vibration: true, reducedFx: false, effects: "high" };

const byId = <E extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as E | null;
/**
 * Throws with the id when the element is missing, so a test stops at the cause rather than on a
 * null. Checks that something is absent use `byId` instead.
 */
const must = <E extends HTMLElement = HTMLButtonElement>(id: string) => {
  const element = byId<E>(id);
  if (!element) throw new Error(`no #${id} on the page`);
  return element;
};
const click = (id: string) => must(id).click();
/**
 * Pulse requests hold no cue and drop out here, so the lists compared below hold cues only, in the
 * order they were asked.
 */
const cues = () => requests.flatMap((request) => request.cue ?? []);
/**
 * Answers in the order of the ids given, not in page order, and throws if one of them is not on
 * the page.
 */
const pressed = (ids: string[]) => ids.filter((id) => must(id).getAttribute("aria-pressed") === "true");
/**
 * Page order, so the tests fix the order of the buttons as well as their presence.
 */
const actionIds = () => Array.from(document.querySelectorAll("#settings-panel .set-actions button"), (button) => button.id);

/**
 * Setting `value` from a script fires no event, so the events of a real drag are sent by hand:
 * `input` for each move, and `change` only when the slider is let go.
 */
function moveSlider(id: string, value: string, release = false): void {
  const slider = must<HTMLInputElement>(id);
  slider.value = value;
  slider.dispatchEvent(new Event("input", { bubbles: true }));
  if (release) slider.dispatchEvent(new Event("change", { bubbles: true }));
}

beforeEach(() => {
  // The labels checked below are French, and the language test leaves English behind.
  setLanguage("fr");
  settingsStore().set(defaults);
  localStorage.clear();
  // Emptied in place, since the audio mock keeps pushing to this same array.
  requests.length = 0;
});

// A test may end with overlays still open. They are taken off the page directly, without the
// panel's own closing, and restoring the mocks also gives the page its real `localStorage` back
// after the throwing one.
afterEach(() => {
  for (const id of ["settings-panel", "forfeit-confirm", "credits-screen"]) byId(id)?.remove();
  vi.restoreAllMocks();
});

describe("opening the panel", () => {
  const forfeit = () => {};
  const logout = () => {};
  // The note follows `inMatch` alone, while the forfeit and logout buttons each need their
  // callback: the showcase row is in a match but gives no `onForfeit`, so it gets the note and no
  // `set-forfeit`.
  it.each<[string, SettingsPanelOptions, boolean, string[]]>([
    ["from the HUD gear", { inMatch: true, onForfeit: forfeit }, true, ["set-tips", "set-credits", "set-forfeit", "set-close"]],
    ["from home", { onLogout: logout }, false, ["set-tips", "set-credits", "set-logout", "set-close"]],
    ["from the showcase", { inMatch: true }, true, ["set-tips", "set-credits", "set-close"]],
    ["without options", {}, false, ["set-tips", "set-credits", "set-close"]],
  ])("%s shows the match note and the actions it was given", (_from, options, note, actions) => {
    openSettingsPanel(options);
    const panel = must("settings-panel").querySelector(".panel.settings");
    expect(panel?.getAttribute("role")).toBe("dialog");
    expect(panel?.getAttribute("aria-label")).toBe("Réglages");
    expect(panel?.querySelector("h2")?.textContent).toBe(note ? "Réglages · La partie continue" : "Réglages");
    expect(actionIds()).toEqual(actions);
    expect(cues()).toEqual(["ui:panel-open"]);
  });

  it("lies on the page body and replaces a panel already open, without a cue", () => {
    openSettingsPanel();
    // Forgets the first opening's cue, so the single cue left is the second opening's and a close
    // cue for the replaced panel would show.
    requests.length = 0;
    openSettingsPanel({ inMatch: true });
    expect(document.querySelectorAll("#settings-panel")).toHaveLength(1);
    expect(must("settings-panel").parentElement).toBe(document.body);
    expect(cues()).toEqual(["ui:panel-open"]);
  });
});

describe("volumes", () => {
  it("shows a stored 0.63 as 63 % until the slider moves, then writes the slider's step", () => {
    settingsStore().set({ music: 0.63 });
    openSettingsPanel();
    expect(must("set-music-val").textContent).toBe("63 %");
    expect(must("set-sfx-val").textContent).toBe("80 %");
    // Moved but not released: the label and the setting follow at once, 65 becoming 0.65, while no
    // cue is played before the release.
    moveSlider("set-music", "65");
    expect(must("set-music-val").textContent).toBe("65 %");
    expect(settingsStore().get().music).toBe(0.65);
    expect(cues()).toEqual(["ui:panel-open"]);
  });

  it("plays the music slider's release as a selection and the sounds slider's as a tap", () => {
    openSettingsPanel();
    moveSlider("set-music", "20", true);
    moveSlider("set-sfx", "35", true);
    expect(cues()).toEqual(["ui:panel-open", "ui:select", "ui:tap"]);
    expect(settingsStore().get()).toMatchObject({ music: 0.2, sfx: 0.35 });
  });
});

describe("toggles", () => {
  it("flips text, pressed state and setting, and pulses 40 ms only when vibration comes on", () => {
    openSettingsPanel();
    // Vibration starts on, so this click turns it off and must not pulse. The next one turns it on
    // and pulses, and switching on `reducedFx` adds none, which leaves exactly one pulse.
    click("set-vibration");
    expect([must("set-vibration").textContent, pressed(["set-vibration"])]).toEqual(["Non", []]);
    expect(settingsStore().get().vibration).toBe(false);
    click("set-vibration");
    click("set-reducedFx");
    expect([must("set-vibration").textContent, must("set-reducedFx").textContent]).toEqual(["Oui", "Oui"]);
    expect(settingsStore().get()).toMatchObject({ vibration: true, reducedFx: true });
    // The pulse is asked once the new setting is written, so it may vibrate.
    expect(requests.filter((request) => request.pulse !== undefined)).toEqual([{ pulse: 40, panelShown: true, vibration: true }]);
  });
});

describe("effects level", () => {
  const levels = ["set-effects-ultra", "set-effects-high", "set-effects-low", "set-effects-off"];

  it("presses the stored level while reduced effects are on, and a click presses that level only", () => {
    // Reduced effects must neither hide nor overwrite the chosen level: `ultra` stays pressed, and
    // choosing `low` leaves `reducedFx` on.
    settingsStore().set({ effects: "ultra", reducedFx: true });
    openSettingsPanel();
    expect(pressed(levels)).toEqual(["set-effects-ultra"]);
    expect(levels.map((id) => must(id).textContent)).toEqual(["Ultra", "Élevé", "Bas", "Off"]);
    click("set-effects-low");
    expect(pressed(levels)).toEqual(["set-effects-low"]);
    expect(settingsStore().get()).toMatchObject({ effects: "low", reducedFx: true });
    expect(cues()).toEqual(["ui:panel-open"]);
  });
});

describe("language", () => {
  it("rebuilds the panel in English with the same options", () => {
    const onForfeit = vi.fn();
    openSettingsPanel({ inMatch: true, onForfeit });
    // Kept to prove that the panel is a new element and not the old one with its texts changed.
    const before = must("settings-panel");
    const announced = vi.fn();
    window.addEventListener("qn:lang", announced);
    click("set-lang-en");
    window.removeEventListener("qn:lang", announced);
    expect(currentLanguage()).toBe("en");
    expect(announced).toHaveBeenCalledOnce();
    expect(before.isConnected).toBe(false);
    expect(document.querySelectorAll("#settings-panel")).toHaveLength(1);
    expect(must("settings-panel").querySelector("h2")?.textContent).toBe("Settings · The match goes on");
    expect(must("set-lang-en").getAttribute("lang")).toBe("en");
    expect(pressed(["set-lang-fr", "set-lang-en"])).toEqual(["set-lang-en"]);
    expect(actionIds()).toEqual(["set-tips", "set-credits", "set-forfeit", "set-close"]);
    expect(must("set-forfeit").textContent).toBe("Forfeit");
    // Opening, choosing the language, then the rebuilt panel's own opening; the old panel goes
    // without a close cue.
    expect(cues()).toEqual(["ui:panel-open", "ui:select", "ui:panel-open"]);
    // Forfeiting from the rebuilt panel shows that the callback itself was carried over, not just
    // its button.
    click("set-forfeit");
    click("forfeit-yes");
    expect(onForfeit).toHaveBeenCalledOnce();
  });

  it("only plays the cue for the language in use", () => {
    openSettingsPanel();
    const panel = must("settings-panel");
    click("set-lang-fr");
    // The same element as before the click, so nothing was rebuilt.
    expect(must("settings-panel")).toBe(panel);
    expect(currentLanguage()).toBe("fr");
    expect(cues()).toEqual(["ui:panel-open", "ui:select"]);
  });
});

describe("tips", () => {
  it("shows the tips again once per opening", () => {
    localStorage.setItem("quorlent.tuto.v04", '["first-move"]');
    openSettingsPanel();
    click("set-tips");
    expect(localStorage.getItem("quorlent.tuto.v04")).toBe("[]");
    expect([must("set-tips").textContent, must("set-tips").disabled]).toEqual(["Astuces réactivées", true]);
    // A click on a disabled button reaches no listener, hence a single tap in the cues.
    click("set-tips");
    expect(cues()).toEqual(["ui:panel-open", "ui:tap"]);
    openSettingsPanel();
    expect([must("set-tips").textContent, must("set-tips").disabled]).toEqual(["Revoir les astuces", false]);
  });
});

describe("closing", () => {
  it("plays the close cue once the panel is gone, from Fermer or a click outside the panel", () => {
    openSettingsPanel();
    click("set-close");
    openSettingsPanel();
    // This click bubbles up to the overlay too, so the overlay has to tell a click on itself from
    // one that began inside the panel.
    must("settings-panel").querySelector(".panel")?.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(byId("settings-panel")).not.toBeNull();
    must("settings-panel").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(byId("settings-panel")).toBeNull();
    expect(requests.filter((request) => request.cue === "ui:panel-close")).toEqual([
      { cue: "ui:panel-close", panelShown: false },
      { cue: "ui:panel-close", panelShown: false },
    ]);
    // With no panel open, closing does nothing and plays nothing: the count stays at the two real
    // closings.
    closeSettingsPanel();
    expect(cues().filter((cue) => cue === "ui:panel-close")).toHaveLength(2);
  });

  it("signs out after closing the panel", () => {
    // Checked inside the callback, since only there can it be seen that the panel had already gone
    // when the logout ran.
    const onLogout = vi.fn(() => expect(byId("settings-panel")).toBeNull());
    openSettingsPanel({ onLogout });
    click("set-logout");
    expect(onLogout).toHaveBeenCalledOnce();
    expect(cues()).toEqual(["ui:panel-open", "ui:panel-close"]);
  });

  it("opens the credits above the panel, which stays", async () => {
    openSettingsPanel();
    click("set-credits");
    // The credits come as a chunk of their own.
    await vi.waitFor(() => expect(byId("credits-screen")?.previousElementSibling).toBe(byId("settings-panel")));
    click("credits-close");
    expect(byId("settings-panel")).not.toBeNull();
  });
});

describe("the forfeit confirmation", () => {
  function openConfirm(onForfeit = vi.fn()) {
    openSettingsPanel({ inMatch: true, onForfeit });
    click("set-forfeit");
    return onForfeit;
  }

  it("asks above the panel, and Reprendre returns to the panel", () => {
    const onForfeit = openConfirm();
    const confirm = must("forfeit-confirm");
    // Panel and confirmation share the same z-index, so it is their order in the page that puts
    // the confirmation on top.
    expect(confirm.previousElementSibling).toBe(byId("settings-panel"));
    expect([confirm.className, confirm.getAttribute("role"), confirm.getAttribute("aria-modal")]).toEqual(["screen overlay", "alertdialog", "true"]);
    expect(confirm.querySelector(".panel.alert h2")?.textContent).toBe("Abandonner le match ?");
    expect(confirm.querySelector(".panel.alert p")?.textContent).toBe("Défaite par forfait");
    expect(must("forfeit-no").className).toBe("primary");
    click("forfeit-no");
    expect(byId("forfeit-confirm")).toBeNull();
    expect(byId("settings-panel")).not.toBeNull();
    expect(onForfeit).not.toHaveBeenCalled();
    // The confirmation plays the panel's cues as well: the second opening and the closing are its
    // own.
    expect(cues()).toEqual(["ui:panel-open", "ui:panel-open", "ui:panel-close"]);
  });

  it("Abandonner closes both, then forfeits once", () => {
    const onForfeit = openConfirm(vi.fn(() => expect([byId("forfeit-confirm"), byId("settings-panel")]).toEqual([null, null])));
    // Held before the first click, which takes the button off the page. A detached button still
    // runs its listeners, so the second click checks that the forfeit cannot be sent twice.
    const yes = must("forfeit-yes");
    yes.click();
    yes.click();
    expect(onForfeit).toHaveBeenCalledOnce();
    // Two overlays close but only one close cue is heard.
    expect(cues()).toEqual(["ui:panel-open", "ui:panel-open", "ui:panel-close"]);
  });

  it("a click outside its panel resumes", () => {
    const onForfeit = openConfirm();
    must("forfeit-confirm").dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect([byId("forfeit-confirm"), byId("settings-panel") !== null]).toEqual([null, true]);
    expect(onForfeit).not.toHaveBeenCalled();
  });

  it.each([
    ["closing the panel", () => closeSettingsPanel()],
    ["replacing the panel", () => openSettingsPanel()],
  ])("goes with the panel when %s, and its Abandonner no longer forfeits", (_case, act) => {
    const onForfeit = openConfirm();
    // Taken while the confirmation is still up, to be clicked after it has gone.
    const yes = must("forfeit-yes");
    act();
    expect(byId("forfeit-confirm")).toBeNull();
    yes.click();
    expect(onForfeit).not.toHaveBeenCalled();
  });
});

describe("the gear buttons", () => {
  it("opens the panel without options by default, and in match mode with the forfeit from a match screen", async () => {
    const gear = gearButton();
    expect([gear.id, gear.className, gear.getAttribute("aria-label"), gear.title]).toEqual(["settings-gear", "gear", "Réglages", "Réglages"]);
    const icon = gear.querySelector("svg");
    // An `svg` element created in the HTML namespace would have the right tag name but draw
    // nothing.
    expect(icon?.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect([icon?.getAttribute("width"), icon?.querySelector("path")?.getAttribute("fill")]).toEqual(["24", "currentColor"]);
    gear.click();
    // The gear loads the panel lazily, so it is not on the page right after the click.
    await vi.waitFor(() => expect(actionIds()).toEqual(["set-tips", "set-credits", "set-close"]));
    const onForfeit = vi.fn();
    inMatchGear(onForfeit).click();
    // The panel without options is still open at this point, so the wait is for the match note,
    // which only the new panel has.
    await vi.waitFor(() => expect(must("settings-panel").querySelector(".set-note")).not.toBeNull());
    click("set-forfeit");
    click("forfeit-yes");
    expect(onForfeit).toHaveBeenCalledOnce();
  });

  it("runs the action it is given", () => {
    const action = vi.fn();
    gearButton(action).click();
    expect(action).toHaveBeenCalledOnce();
    expect(byId("settings-panel")).toBeNull();
  });
});

describe("with a storage that throws", () => {
  it("shows what it wrote", async () => {
    vi.spyOn(window, "localStorage", "get").mockReturnValue(throwingStorage() as Storage);
    // With the module cache emptied after the storage is replaced, the import below evaluates the
    // panel and its modules afresh, with a storage that throws from the start.
    vi.resetModules();
    const fresh = await import("./settings-panel");
    fresh.openSettingsPanel();
    click("set-vibration");
    moveSlider("set-sfx", "45", true);
    click("set-effects-ultra");
    click("set-tips");
    // Nothing could be stored, so this second panel can show the changes only if they were kept in
    // memory. The checks read the page because the fresh modules do not share the state of the
    // store imported above.
    fresh.openSettingsPanel();
    expect(pressed(["set-vibration", "set-effects-ultra"])).toEqual(["set-effects-ultra"]);
    expect(must("set-sfx-val").textContent).toBe("45 %");
  });
});
