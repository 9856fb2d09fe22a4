// Dresses the page screens with the art manifest's interface pictures: custom properties on the root
// element, the recorded skin pictures, and the root classes that switch the stylesheet from its plain
// look to the pixel-art skin, the HD skin and the UI kit. It never fails: a picture that cannot be
// loaded or cut is skipped, and the screens keep their plain look for it.
import type { ArtEntry, ArtManifest } from "../../foundations/art-manifest";
import { atlasFrameRect, atlasFrames } from "../../foundations/atlas-frames";
import { cssUrl } from "../../foundations/css-url";
import { fetchJson } from "../../foundations/fetch-json";
import type { Rect } from "../../foundations/iso-projection";
import { ownMember, type JsonRecord } from "../../foundations/json-values";
import { loadImage } from "../../foundations/load-image";
import { recordSkinUrl, skinKeys, skinUrl, sliceOrder } from "./skin-images";

/** The HD skin needs the far plane of this map's backdrop: it stands in for the home background. */
const hdBackdropMapId = "fosse-aux-crocs";

interface Sheet {
  image: HTMLImageElement;
  /** Frame records by name, as the atlas description holds them. */
  frames: JsonRecord;
}

/** Gives the number of pictures applied. The start-up hands it the manifest before any texture loads. */
export async function cssSkin(manifest: ArtManifest): Promise<number> {
  const root = document.documentElement;
  const setProperty = (name: string, value: string) => root.style.setProperty(name, value);
  // One load of picture and description per sheet for the whole run, shared by the rows cut from it.
  const sheets = new Map<string, Promise<Sheet | null>>();
  let count = 0;
  for (const [artKey, skinName] of skinKeys) {
    const entry = ownMember(manifest.entries, artKey);
    if (!entry) continue;
    // One row after another: each waits for its picture before the next starts.
    const address = await skinPicture(entry, sheets).catch(() => null);
    if (address === null) continue;
    recordSkinUrl(skinName, address);
    setProperty(`--qn-ui-${skinName}`, cssUrl(address));
    if (entry.kind === "atlas" && entry.nineSlice) {
      const [left, right, top, bottom] = entry.nineSlice;
      const widths = [top, right, bottom, left];
      setProperty(`--qn-ui-${skinName}-slice`, sliceOrder(left, right, top, bottom));
      setProperty(`--qn-ui-${skinName}-w`, pixels(widths));
      setProperty(`--qn-ui-${skinName}-w-half`, pixels(widths.map((width) => width / 2)));
    }
    count += 1;
  }
  const home = firstFile(manifest, "bg.home");
  if (home !== undefined) {
    setProperty("--qn-bg-home", cssUrl(home));
    count += 1;
  }
  if (count > 0) root.classList.add("pixel-skin");
  const hdFrame = firstFile(manifest, "ui.hd.frame");
  const farKey = manifest.hd2d && ownMember(manifest.hd2d, hdBackdropMapId)?.far;
  const far = farKey === undefined ? undefined : firstFile(manifest, farKey);
  if (hdFrame !== undefined && far !== undefined) {
    setProperty("--hd-frame", cssUrl(hdFrame));
    setProperty("--qn-bg-home-hd", cssUrl(home ?? far));
    root.classList.remove("pixel-skin");
    root.classList.add("hd-skin");
  }
  if (skinUrl("card") !== null) root.classList.add("ui-kit");
  return count;
}

function firstFile(manifest: ArtManifest, artKey: string): string | undefined {
  return ownMember(manifest.entries, artKey)?.files[0];
}

function pixels(values: number[]): string {
  return values.map((value) => `${value}px`).join(" ");
}

/** A plain image is used as its file; an atlas frame is cut into a PNG data address. Null skips the row. */
async function skinPicture(entry: ArtEntry, sheets: Map<string, Promise<Sheet | null>>): Promise<string | null> {
  const file = entry.files[0];
  if (file === undefined) return null;
  if (entry.kind === "image") return (await loadImage(file)) ? file : null;
  const frameName = entry.frames[0];
  if (entry.kind !== "atlas" || entry.json === undefined || frameName === undefined) return null;
  let sheet = sheets.get(file);
  if (!sheet) {
    sheet = loadSheet(file, entry.json);
    sheets.set(file, sheet);
  }
  const loaded = await sheet;
  const rect = loaded && frameRect(loaded, String(frameName));
  return loaded && rect ? cutFrame(loaded.image, rect) : null;
}

async function loadSheet(file: string, json: string): Promise<Sheet | null> {
  const [image, description] = await Promise.all([loadImage(file), fetchJson(json)]);
  const frames = atlasFrames(description);
  return image && frames ? { image, frames } : null;
}

/** The named frame's rectangle when it is at least 1 × 1 and inside the sheet. */
function frameRect(sheet: Sheet, frameName: string): Rect | null {
  const rect = atlasFrameRect(sheet.frames, frameName);
  if (!rect) return null;
  const { x, y, w, h } = rect;
  const inside = x >= 0 && y >= 0 && w >= 1 && h >= 1 && x + w <= sheet.image.naturalWidth && y + h <= sheet.image.naturalHeight;
  return inside ? rect : null;
}

/** Null without a 2D context. A sheet from another origin taints the canvas and reading it throws: the caller skips the row. */
function cutFrame(image: HTMLImageElement, { x, y, w, h }: Rect): string | null {
  const canvas = document.createElement("canvas");
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.imageSmoothingEnabled = false;
  context.drawImage(image, x, y, w, h, 0, 0, w, h);
  return canvas.toDataURL("image/png");
}
