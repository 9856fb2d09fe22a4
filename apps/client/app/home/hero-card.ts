// The home screen's hero: the chosen class's animated hero, name, stats and tagline, the way to the
// class browser, and the strip of the class's combos.
import { combosFor } from "../../battle/combos/combo-catalogue";
import { playCue } from "../../foundations/audio/page-audio";
import { classLabel, classTagline } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import type { ClassDef } from "../../rules/index";
import { classHeroSprite } from "../class-browser/hero-sprite";
import { comboChain } from "../combos/combo-pieces";
import { classBrowser, combosOverlay, openLazily } from "../page/lazy-screens";
import { buildElement } from "../page/screen-kit";

function combosStrip(klass: ClassDef, name: string): HTMLButtonElement {
  const strip = buildElement(
    "button",
    { class: "combos-strip", type: "button", "data-combos": klass.id, "aria-label": translate("Combos {name}", { name }) },
    ...combosFor(klass.id).flatMap((entry) => [
      buildElement("span", { class: "strip-chain" }, comboChain(entry, 15)),
      buildElement("span", { class: "strip-gain" }, entry.gain),
    ]),
  );
  strip.addEventListener("click", () => openLazily(combosOverlay, ({ openCombosOverlay }) => openCombosOverlay({ classId: klass.id })));
  return strip;
}

/** The card of `klass`; a class picked in the browser reaches `onPick`, which builds the card again. */
export function heroCard(klass: ClassDef, onPick: (classId: string) => void): HTMLDivElement {
  const name = classLabel(klass.id);
  const change = buildElement(
    "button",
    { class: "grey hero-change", id: "change-class", type: "button" },
    buildElement("span", { class: "hero-change-icon", "aria-hidden": "true" }, "⇄"),
    buildElement("span", {}, translate("Changer")),
  );
  change.addEventListener("click", () => {
    playCue("ui:panel-open");
    // Back from the browser, the keyboard goes on from the change button, the new card's after a pick.
    openLazily(classBrowser, ({ openClassBrowser }) =>
      openClassBrowser(klass.id, onPick, () => document.getElementById("change-class")?.focus()),
    );
  });
  return buildElement(
    "div",
    { class: "home-hero-card", id: "home-hero", "data-class": klass.id },
    buildElement(
      "div",
      { class: "hero-row" },
      classHeroSprite(klass.id, name, 3),
      buildElement(
        "div",
        { class: "hero-text" },
        buildElement("b", { id: "hero-name" }, name),
        buildElement("small", { class: "hero-stats" }, translate("{hp} PV · {pm} PM", { hp: klass.stats.hp, pm: klass.stats.pm })),
        buildElement("small", { class: "hero-tagline" }, classTagline(klass.id)),
      ),
      change,
    ),
    combosStrip(klass, name),
  );
}
