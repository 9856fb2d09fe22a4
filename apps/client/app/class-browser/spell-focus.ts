// A class's spells on the page: a tile each, and the focus that plays the chosen spell's short clip on
// the board beside its cost, range and text. No clip ships yet: a clip that cannot load leaves the
// spell's large icon in its place.
import { spellLabel, spellText } from "../../foundations/content-texts";
import { translate } from "../../foundations/translate";
import { spellManaCost, type SpellDef } from "../../rules/index";
import { buildElement } from "../page/screen-kit";
import { spellArt } from "./spell-art";

/** Clip "<folder><spell id>.webm", poster the same with ".webp". */
export const spellClipFolder = "/clips/spells/";

/** "2–5", or "1" when the range has a single value. */
export function rangeText(spell: SpellDef): string {
  const { min, max } = spell.range;
  return min === max ? String(min) : `${min}\u2013${max}`;
}

/** The first word of the spell's displayed name. */
export function shortSpellName(spell: SpellDef): string {
  return spellLabel(spell.id).split(/\s+/).find((word) => word !== "") ?? "";
}

export function spellTile(spell: SpellDef): HTMLButtonElement {
  const name = spellLabel(spell.id);
  return buildElement(
    "button",
    {
      class: spell.special ? "choice spell-tile special" : "choice spell-tile",
      type: "button",
      "data-spell": spell.id,
      "aria-label": spell.special ? translate("{name} (spécial)", { name }) : name,
    },
    spellArt(spell, 22),
    buildElement("span", { class: "tile-name" }, spell.special ? `★ ${shortSpellName(spell)}` : shortSpellName(spell)),
  );
}

function costText(spell: SpellDef): string {
  const mana = `${spellManaCost(spell)} mana`;
  return spell.special ? translate("Jauge pleine · {mana}", { mana }) : mana;
}

export interface SpellFocus {
  el: HTMLDivElement;
  show(spell: SpellDef): void;
  /** Releases the clip. */
  stop(): void;
}

export function spellFocus(): SpellFocus {
  const video = buildElement("video", { class: "spell-clip", muted: "", loop: "", autoplay: "", playsinline: "", preload: "auto" });
  video.muted = true;
  const media = buildElement("div", { class: "spell-media" }, video);
  const info = buildElement("div", { class: "spell-info" });
  const el = buildElement("div", { class: "spell-focus" }, media, info);
  let shown: SpellDef | null = null;

  video.addEventListener("error", () => {
    if (!shown || !video.getAttribute("src")) return;
    media.classList.add("no-clip");
    media.replaceChildren(spellArt(shown, 96));
  });

  const show = (spell: SpellDef) => {
    shown = spell;
    if (media.classList.contains("no-clip")) {
      media.classList.remove("no-clip");
      media.replaceChildren(video);
    }
    const name = spellLabel(spell.id);
    video.dataset.clip = spell.id;
    video.poster = `${spellClipFolder}${spell.id}.webp`;
    video.setAttribute("aria-label", translate("{name} sur le plateau", { name }));
    video.src = `${spellClipFolder}${spell.id}.webm`;
    video.play()?.catch(() => {});
    info.replaceChildren(
      buildElement(
        "div",
        { class: "spell-head" },
        spellArt(spell),
        buildElement("b", { id: "spell-name" }, name),
        ...(spell.special ? [buildElement("span", { class: "spell-special" }, translate("Spécial"))] : []),
      ),
      buildElement("small", { class: "spell-meta" }, translate("{cost} · portée {range}", { cost: costText(spell), range: rangeText(spell) })),
      buildElement("p", { class: "spell-text" }, spellText(spell.id)),
    );
  };

  const stop = () => {
    video.pause();
    video.removeAttribute("src");
    video.load();
  };

  return { el, show, stop };
}
