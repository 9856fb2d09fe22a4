// The animated hero of a class, cut from its sprite sheet in the art manifest: a small square window
// onto one frame at a time, stepping through the frames of the facing. Without a sheet, the class's
// initial stands in.
import type { ArtEntry, ArtFacing } from "../../foundations/art-manifest";
import { artRegistry } from "../../foundations/art-registry";
import { buildElement } from "../page/screen-kit";

/** The part of each sheet frame that a hero shows, in source pixels. */
export const heroCrop = Object.freeze({ x: 6, y: 4, size: 36 });

/** What a hero sprite needs of an art entry. */
export interface HeroSheet {
  url: string;
  /** Frame indexes, in the order they play. */
  frames: number[];
  fps: number;
  fw: number;
  fh: number;
}

/** The sheet of an entry for a facing; null unless the entry is a sheet with a file and a numbered frame. */
export function heroSheet(entry: ArtEntry | undefined, facing: ArtFacing = "dr"): HeroSheet | null {
  if (!entry || entry.kind !== "sheet" || entry.frameWidth === undefined || entry.frameHeight === undefined) return null;
  const url = entry.team?.blue ?? entry.files[0];
  const frames = (entry.facings?.[facing] ?? entry.frames).filter((frame): frame is number => typeof frame === "number");
  if (!url || frames.length === 0) return null;
  return { url, frames, fps: entry.fps || 2, fw: entry.frameWidth, fh: entry.frameHeight };
}

/** Top-left corner of frame `index` in a sheet of `columns` columns (at least one). */
export function framePosition(index: number, columns: number, fw: number, fh: number): { x: number; y: number } {
  const across = Math.max(1, columns);
  return { x: (index % across) * fw, y: Math.floor(index / across) * fh };
}

function initialOf(label: string): string {
  return Array.from(label)[0] ?? "";
}

/** The initial, sized to the square. */
function showFallback(span: HTMLSpanElement, label: string, side: number): void {
  span.classList.add("fallback");
  span.style.fontSize = `${Math.round(side * 0.55)}px`;
  span.replaceChildren(initialOf(label));
}

/** A span of class "hero-sprite", 36 × scale pixels square, hidden from assistive technology. */
export function heroSprite(key: string, label: string, scale: number, entry: ArtEntry | undefined): HTMLSpanElement {
  const side = heroCrop.size * scale;
  const span = buildElement("span", { class: "hero-sprite", "data-sprite": key, "aria-hidden": "true" });
  span.style.width = span.style.height = `${side}px`;
  const sheet = heroSheet(entry);
  if (!sheet) {
    showFallback(span, label, side);
    return span;
  }
  const image = buildElement("img", { alt: "", draggable: "false" });
  image.addEventListener("error", () => showFallback(span, label, side), { once: true });
  image.addEventListener(
    "load",
    () => {
      const columns = Math.floor(image.naturalWidth / sheet.fw);
      image.style.width = `${image.naturalWidth * scale}px`;
      const shift = (frame: number) => {
        const { x, y } = framePosition(frame, columns, sheet.fw, sheet.fh);
        return `translate(${-(x + heroCrop.x) * scale}px, ${-(y + heroCrop.y) * scale}px)`;
      };
      image.style.transform = shift(sheet.frames[0]);
      // A hero that has left the page (a closed browser, a rebuilt card) is not set moving.
      if (sheet.frames.length < 2 || typeof image.animate !== "function" || !image.isConnected) return;
      const steps = [...sheet.frames, sheet.frames[0]].map((frame) => ({ transform: shift(frame), easing: "steps(1, end)" }));
      // A random start within the first second, so that heroes side by side do not move in step.
      image.animate(steps, { duration: (sheet.frames.length * 1000) / sheet.fps, iterations: Infinity, easing: "linear", delay: -Math.random() * 1000 });
    },
    { once: true },
  );
  image.src = sheet.url;
  span.append(image);
  return span;
}

/** Ends the animations of the heroes under `root`, before it leaves the page: a detached hero would step on unseen. */
export function stopHeroes(root: Element): void {
  for (const animation of root.getAnimations?.({ subtree: true }) ?? []) animation.cancel();
}

/** The idle hero of a class. */
export function classHeroSprite(classId: string, label: string, scale: number): HTMLSpanElement {
  const key = `char.${classId}.idle`;
  return heroSprite(key, label, scale, artRegistry.entry(key));
}
