// A spell's icon as the page shows it: cut from the icon atlas of the art manifest when there is one,
// else the vector icon. Each atlas description is asked for once for the life of the page, shared by
// every icon cut from it, a failed request included.
import { artRegistry } from "../../foundations/art-registry";
import { atlasFrameRect, atlasFrames } from "../../foundations/atlas-frames";
import { spellLabel } from "../../foundations/content-texts";
import { cssUrl } from "../../foundations/css-url";
import { fetchJson } from "../../foundations/fetch-json";
import { spellIcon } from "../../foundations/icons/svg-icons";
import { loadImage } from "../../foundations/load-image";
import type { SpellDef } from "../../rules/index";
import { buildElement } from "../page/screen-kit";

/** Atlas icons are this many source pixels wide unless their entry gives a size. */
export const spellIconSourceSize = 34;

/** Stateful: description address → its frames by name, or null when it could not be had. */
const framesByAddress = new Map<string, Promise<Record<string, unknown> | null>>();

function framesOf(address: string): Promise<Record<string, unknown> | null> {
  let frames = framesByAddress.get(address);
  if (!frames) {
    frames = fetchJson(address).then(atlasFrames);
    framesByAddress.set(address, frames);
  }
  return frames;
}

/** The icon of a spell, `size` pixels square. */
export function spellArt(spell: SpellDef, size = spellIconSourceSize): Element {
  const label = spellLabel(spell.id);
  const vector = () => spellIcon(spell.id, label, size);
  const entry = artRegistry.entry(`icon.spell.${spell.id}`);
  const sheet = entry?.files[0];
  const frameName = entry?.frames[0];
  if (entry?.kind !== "atlas" || entry.json === undefined || !sheet || typeof frameName !== "string") return vector();

  const span = buildElement("span", { class: "spell-art", role: "img", "aria-label": label });
  span.style.width = span.style.height = `${size}px`;
  const scale = size / (entry.size?.w ?? spellIconSourceSize);
  void framesOf(entry.json).then(async (frames) => {
    const rect = frames && atlasFrameRect(frames, frameName);
    const image = rect && (await loadImage(sheet));
    if (!rect || !image) {
      span.replaceWith(vector());
      return;
    }
    span.style.backgroundImage = cssUrl(sheet);
    span.style.backgroundSize = `${image.naturalWidth * scale}px ${image.naturalHeight * scale}px`;
    span.style.backgroundPosition = `${-rect.x * scale}px ${-rect.y * scale}px`;
  });
  return span;
}
