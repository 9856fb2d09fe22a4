// The class browser: every class as a tab, the shown class's hero, stats and tagline, its spells as
// tiles, and the focused spell's clip with its cost, range and text. It lies on the page body, above
// the screens; at most one is open.
import { playCue } from "../../foundations/audio/page-audio";
import { classLabel, classTagline } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { findClass, gameData, getSpell, type ClassDef, type SpellDef } from "../../rules/index";
import { buildElement, markSelected } from "../page/screen-kit";
import { classHeroSprite, stopHeroes } from "./hero-sprite";
import { spellFocus, spellTile } from "./spell-focus";

const overlayId = "class-browser";

/** Shows the classes with `current` first in view; picking one reports it, then closes. */
export function openClassBrowser(current: string, onPick: (classId: string) => void, onClose?: () => void): void {
  // Removing an earlier browser first keeps the ids inside, such as "class-pick", unique on the
  // page.
  document.getElementById(overlayId)?.remove();
  // The tabs are built once, in the order of gameData.classes; the click listeners below rely on
  // that order to find a tab's class by its index.
  const tabs = gameData.classes.map((klass) =>
    buildElement(
      "button",
      { class: "choice class-tab", type: "button", "data-class": klass.id },
      classHeroSprite(klass.id, classLabel(klass.id), 1),
      buildElement("span", {}, classLabel(klass.id)),
    ),
  );
  const close = buildElement("button", { class: "grey class-close", id: "class-close", type: "button", "aria-label": translate("Fermer") }, "✕");
  const side = buildElement("div", { class: "class-side" });
  const tiles = buildElement("div", { class: "spell-tiles" });
  // One focus serves the browser for as long as it is open: changing class replaces the side
  // column and the tiles, but keeps this video element.
  const focus = spellFocus();
  const panel = buildElement(
    "div",
    { class: "panel class-panel", role: "dialog", "aria-label": translate("Classes") },
    buildElement("div", { class: "class-tabs" }, ...tabs, close),
    buildElement("div", { class: "class-body" }, side, buildElement("div", { class: "class-main" }, tiles, focus.el)),
  );
  const overlay = buildElement("div", { class: "screen overlay class-browser", id: overlayId }, panel);
  let shown: ClassDef = gameData.classes[0];
  let focused: SpellDef | null = null;

  // Both ways out end here. The clip and the animations stop while the overlay is still on the
  // page, and onClose runs last, when the browser is already gone.
  const closeBrowser = () => {
    focus.stop();
    stopHeroes(overlay);
    overlay.remove();
    onClose?.();
  };

  const focusSpell = (spell: SpellDef, tileButtons: HTMLButtonElement[]) => {
    focused = spell;
    focus.el.dataset.spell = spell.id;
    markSelected(tileButtons, (tile) => tile.dataset.spell === spell.id);
    focus.show(spell);
  };

  // Rebuilds the side column and the tiles for a class, then focuses its first spell. An unknown
  // id falls back to the first class.
  const select = (classId: string) => {
    shown = findClass(classId) ?? gameData.classes[0];
    // Holds the class for the pick button's listener, since `shown` changes with later selections.
    const klass = shown;
    markSelected(tabs, (tab) => tab.dataset.class === klass.id);
    const name = classLabel(klass.id);
    const pick = buildElement(
      "button",
      { class: "primary", id: "class-pick", type: "button", "data-pick": klass.id },
      klass.id === current ? translate("Garder cette classe") : translate("Choisir cette classe"),
    );
    pick.addEventListener("click", () => {
      playCue("ui:confirm");
      onPick(klass.id);
      closeBrowser();
    });
    // Only the outgoing hero is stopped; those in the tabs keep moving.
    stopHeroes(side);
    side.replaceChildren(
      classHeroSprite(klass.id, name, 3),
      buildElement("b", { class: "class-name" }, name),
      buildElement("small", { class: "class-stats" }, translate("{hp} PV · {pm} PM", { hp: klass.stats.hp, pm: klass.stats.pm })),
      buildElement("small", { class: "class-tagline" }, classTagline(klass.id)),
      pick,
    );
    // The special goes last, so the spell focused at first is an ordinary one whenever the class
    // has any.
    const spells = [...klass.spells, klass.special].map(getSpell);
    const tileButtons = spells.map(spellTile);
    tileButtons.forEach((tile, index) =>
      tile.addEventListener("click", () => {
        // Showing the focused spell again would set the video's source anew and restart the clip.
        if (spells[index] === focused) return;
        playCue("ui:select");
        focusSpell(spells[index], tileButtons);
      }),
    );
    tiles.replaceChildren(...tileButtons);
    focusSpell(spells[0], tileButtons);
  };

  tabs.forEach((tab, index) =>
    tab.addEventListener("click", () => {
      const klass = gameData.classes[index];
      // Compared before select, which overwrites `shown`.
      if (klass !== shown) playCue("ui:select");
      select(klass.id);
    }),
  );
  // Closing without a choice has its own cue; picking plays "ui:confirm" and calls closeBrowser
  // directly.
  const dismiss = () => {
    playCue("ui:panel-close");
    closeBrowser();
  };
  close.addEventListener("click", dismiss);
  overlay.addEventListener("click", (event) => {
    // Clicks inside the panel bubble up to here with another target.
    if (event.target === overlay) dismiss();
  });

  // The overlay joins the page before the focus call below, as an element outside the document
  // cannot take focus.
  document.body.append(overlay);
  select(current);
  // Looks for `shown` and not `current`, so an unknown class puts the first tab in focus.
  tabs.find((tab) => tab.dataset.class === shown.id)?.focus();
}
