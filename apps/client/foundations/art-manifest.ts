// The art manifest: one served JSON document describing every picture, font and backdrop by dotted key.
// Parsing never fails: whatever is malformed is dropped, and its key simply has no art.
import { resolveAssetUrl } from "./asset-url";
import { clamp, isFiniteNumber, isRecord, ownMember, type JsonRecord } from "./json-values";

export type ArtKind = "image" | "frames" | "atlas" | "sheet";
export type ArtTeam = "blue" | "red";
export const artFacings = ["dr", "dl", "ur", "ul"] as const;
export type ArtFacing = (typeof artFacings)[number];
/** Frame names (atlas) or numbers (sheet). */
export type ArtFrame = string | number;

export interface ArtEntry {
  key: string;
  kind: ArtKind;
  /** Resolved URLs: one picture, or one per frame for "frames". */
  files: string[];
  /** Empty for "image" and "frames". */
  frames: ArtFrame[];
  /** Resolved URL of the atlas description (atlas only). */
  json?: string;
  frameWidth?: number;
  frameHeight?: number;
  /** 1 to 30. */
  fps: number;
  loop: boolean;
  /** The point of the picture placed at the drawing position, in fractions of its size. */
  anchor: { x: number; y: number };
  /** One frame, in source pixels. */
  size?: { w: number; h: number };
  /** Source pixels that make one tile width on the board. */
  tileUnits?: number;
  /** [left, right, top, bottom] border widths in source pixels. */
  nineSlice?: [number, number, number, number];
  /** Smooth, photo-like art that must not get nearest filtering. */
  linear?: true;
  /** Source pixels per display pixel. */
  density?: number;
  /** Resolved URL of each team's picture (texture form only). */
  team?: { blue: string; red: string };
  /** Non-empty frame list per facing (texture form only). */
  facings?: Partial<Record<ArtFacing, ArtFrame[]>>;
}

export interface ArtFont {
  family: string;
  url: string;
  /** Sizes at which a pixel font is crisp. */
  pxSizes: number[];
  /** A CSS weight range such as "400 900". */
  weights?: string;
}

export interface BackdropSpec {
  far: string;
  mid?: string;
  sun: { x: number; y: number };
  lights: { x: number; y: number; r: number }[];
  /** [angle in degrees, length, strength]. */
  rays?: [number, number, number][];
  /** Colour number. */
  grade?: number;
}

export interface ArtManifest {
  entries: Record<string, ArtEntry>;
  hd2d?: Record<string, BackdropSpec>;
  pixelArt?: true;
  fonts?: Record<string, ArtFont>;
}

type Json = JsonRecord;

/** Options of an entry, read by `makeArtEntry`. */
export type ArtEntryOptions = Json;

export interface ArtEntryExtras {
  frames?: ArtFrame[];
  json?: string;
  frameWidth?: number;
  frameHeight?: number;
  team?: { blue: string; red: string };
  facings?: Partial<Record<ArtFacing, ArtFrame[]>>;
}

export function emptyArtManifest(): ArtManifest {
  return { entries: {} };
}

/** Every picture lives in the texture store under this key, shared by the entries that use the file. */
export function artTextureKey(url: string): string {
  return `art:${url}`;
}

function isPath(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

function positive(value: unknown): number | undefined {
  return isFiniteNumber(value) && value > 0 ? value : undefined;
}

/** [x, y] or {x, y}. */
function readPoint(value: unknown): { x: number; y: number } | undefined {
  const [x, y] = Array.isArray(value) ? value : isRecord(value) ? [value.x, value.y] : [];
  return isFiniteNumber(x) && isFiniteNumber(y) ? { x, y } : undefined;
}

/** [w, h], {w, h} or {width, height}, both above 0. */
function readSize(value: unknown): { w: number; h: number } | undefined {
  const [w, h] = Array.isArray(value) ? value : isRecord(value) ? [value.w ?? value.width, value.h ?? value.height] : [];
  const width = positive(w);
  const height = positive(h);
  return width !== undefined && height !== undefined ? { w: width, h: height } : undefined;
}

function readNineSlice(value: unknown): [number, number, number, number] | undefined {
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  return value.every((n) => isFiniteNumber(n) && n >= 0) ? (value as [number, number, number, number]) : undefined;
}

function frameList(value: unknown): ArtFrame[] {
  return Array.isArray(value) ? value.filter((f): f is ArtFrame => typeof f === "number" || typeof f === "string") : [];
}

function defaultAnchor(key: string): { x: number; y: number } {
  const standing = key.startsWith("char.") || key.startsWith("pickup.") || key.endsWith(".wall");
  return { x: 0.5, y: standing ? 1 : 0.5 };
}

/** Builds an entry with the clamps and defaults of every option; optional fields only when set. */
export function makeArtEntry(key: string, kind: ArtKind, files: string[], options: ArtEntryOptions, extras: ArtEntryExtras = {}): ArtEntry {
  const anchor = readPoint(options.anchor);
  const size = readSize(options.size);
  const tileUnits = positive(options.tileUnits);
  const nineSlice = readNineSlice(options.nineSlice);
  const density = positive(options.density);
  return {
    key,
    kind,
    files,
    frames: extras.frames ?? [],
    ...(extras.json !== undefined && { json: extras.json }),
    ...(extras.frameWidth !== undefined && { frameWidth: extras.frameWidth }),
    ...(extras.frameHeight !== undefined && { frameHeight: extras.frameHeight }),
    fps: clamp(isFiniteNumber(options.fps) ? options.fps : 8, 1, 30),
    loop: options.loop !== false,
    anchor: anchor ? { x: clamp(anchor.x, 0, 1), y: clamp(anchor.y, 0, 1) } : defaultAnchor(key),
    ...(size && { size }),
    ...(tileUnits !== undefined && { tileUnits }),
    ...(nineSlice && { nineSlice }),
    ...(options.filter === "linear" && { linear: true as const }),
    ...(density !== undefined && { density }),
    ...(extras.team && { team: extras.team }),
    ...(extras.facings && { facings: extras.facings }),
  };
}

function textureImage(textures: Json, name: unknown): { record: Json; image: string } | undefined {
  const record = typeof name === "string" ? ownMember(textures, name) : undefined;
  return isRecord(record) && isPath(record.image) ? { record, image: record.image } : undefined;
}

function readFacings(framesByFacing: unknown): Partial<Record<ArtFacing, ArtFrame[]>> | undefined {
  if (!isRecord(framesByFacing)) return undefined;
  const facings: Partial<Record<ArtFacing, ArtFrame[]>> = {};
  for (const [facing, list] of Object.entries(framesByFacing)) {
    const frames = frameList(list);
    if ((artFacings as readonly string[]).includes(facing) && frames.length > 0) facings[facing as ArtFacing] = frames;
  }
  return Object.keys(facings).length > 0 ? facings : undefined;
}

/** The texture form: an entry that names a texture record (and possibly one per team). */
export function parseTextureEntry(key: string, value: Json, textures: Json, base: string): ArtEntry | undefined {
  const texture = textureImage(textures, value.texture);
  if (!texture) return undefined;
  const animation = isRecord(value.animation) ? value.animation : {};
  const facings = readFacings(animation.framesByFacing);
  const animationFrames = frameList(animation.frames);
  const single = typeof value.frame === "number" || typeof value.frame === "string" ? [value.frame] : [];
  const frames =
    animationFrames.length > 0 ? animationFrames : (facings?.dl ?? (facings && Object.values(facings)[0]) ?? single);
  // An animated entry's pace is the animation's own; a stray top-level fps or loop does not count.
  const options = { ...value, fps: animation.fps, loop: animation.loop, filter: value.filter ?? texture.record.filter };
  const byTeam = isRecord(value.textureByTeam) ? value.textureByTeam : {};
  const blue = textureImage(textures, byTeam.blue);
  const red = textureImage(textures, byTeam.red);
  const team = blue && red ? { blue: resolveAssetUrl(blue.image, base), red: resolveAssetUrl(red.image, base) } : undefined;
  const files = [resolveAssetUrl(texture.image, base)];
  const { type, json, frameWidth, frameHeight } = texture.record;
  if (type === "atlas") {
    if (!isPath(json) || frames.length === 0) return undefined;
    return makeArtEntry(key, "atlas", files, options, { frames, json: resolveAssetUrl(json, base), team, facings });
  }
  if (type === "spritesheet") {
    const width = positive(frameWidth);
    const height = positive(frameHeight);
    if (width === undefined || height === undefined) return undefined;
    const sheetFrames = frames.length > 0 ? frames : [0];
    return makeArtEntry(key, "sheet", files, options, { frames: sheetFrames, frameWidth: width, frameHeight: height, team, facings });
  }
  return makeArtEntry(key, "image", files, options, { team, facings });
}

/** The record forms: atlas, sprite sheet, one file per frame, or one image. */
function parseRecordEntry(key: string, value: Json, base: string): ArtEntry | undefined {
  const firstAnimation = isRecord(value.animations) ? Object.values(value.animations).find(isRecord) : undefined;
  const source = firstAnimation ? { ...value, ...firstAnimation } : value;
  if (isPath(source.atlas) && isPath(source.json)) {
    const frames = [...frameList([source.frame]), ...frameList(source.frames)].filter((f) => typeof f === "string");
    return makeArtEntry(key, "atlas", [resolveAssetUrl(source.atlas, base)], source, { frames, json: resolveAssetUrl(source.json, base) });
  }
  const frameWidth = positive(source.frameWidth);
  const frameHeight = positive(source.frameHeight);
  if (isPath(source.sheet) && frameWidth !== undefined && frameHeight !== undefined) {
    const frames = frameList(source.frames).filter((f) => typeof f === "number");
    return makeArtEntry(key, "sheet", [resolveAssetUrl(source.sheet, base)], source, { frames, frameWidth, frameHeight });
  }
  const framePaths = Array.isArray(source.frames) ? source.frames.filter(isPath) : [];
  if (framePaths.length > 0) {
    return makeArtEntry(key, "frames", framePaths.map((path) => resolveAssetUrl(path, base)), source);
  }
  const file = [source.file, source.src, source.path, source.image].find(isPath);
  return file === undefined ? undefined : makeArtEntry(key, "image", [resolveAssetUrl(file, base)], source);
}

/** One entry of the container, by the first form that fits. */
export function parseArtEntry(key: string, value: unknown, base: string, textures: Json): ArtEntry | undefined {
  if (isPath(value)) return makeArtEntry(key, "image", [resolveAssetUrl(value, base)], {});
  if (!isRecord(value)) return undefined;
  return (typeof value.texture === "string" ? parseTextureEntry(key, value, textures, base) : undefined) ?? parseRecordEntry(key, value, base);
}

function parseFont(font: unknown, base: string): ArtFont | undefined {
  if (!isRecord(font) || typeof font.family !== "string" || !isPath(font.file)) return undefined;
  return {
    family: font.family,
    url: resolveAssetUrl(font.file, base),
    pxSizes: Array.isArray(font.pxSizes) ? font.pxSizes.filter((n): n is number => positive(n) !== undefined) : [],
    ...(typeof font.weights === "string" && { weights: font.weights }),
  };
}

/** Parses each member of a record, keeping those that give a value (as own members, whatever their names). */
function parseMembers<T>(record: unknown, parse: (value: unknown, name: string) => T | undefined): Record<string, T> {
  const parsed: [string, T][] = [];
  for (const [name, value] of Object.entries(isRecord(record) ? record : {})) {
    const result = parse(value, name);
    if (result !== undefined) parsed.push([name, result]);
  }
  return Object.fromEntries(parsed);
}

function parseBackdrop(value: unknown): BackdropSpec | undefined {
  if (!isRecord(value) || typeof value.far !== "string") return undefined;
  const sun = readPoint(value.sun);
  if (!sun) return undefined;
  const lights = (Array.isArray(value.lights) ? value.lights : [])
    .filter((l): l is Json => isRecord(l) && isFiniteNumber(l.x) && isFiniteNumber(l.y) && isFiniteNumber(l.r))
    .map((l) => ({ x: l.x as number, y: l.y as number, r: l.r as number }));
  const rays = (Array.isArray(value.rays) ? value.rays : []).filter(
    (ray): ray is [number, number, number] => Array.isArray(ray) && ray.length === 3 && ray.every(isFiniteNumber),
  );
  const grade = typeof value.grade === "string" && /^#[0-9a-f]{6}$/i.test(value.grade) ? parseInt(value.grade.slice(1), 16) : undefined;
  return {
    far: value.far,
    ...(typeof value.mid === "string" && { mid: value.mid }),
    sun,
    lights,
    ...(rays.length > 0 && { rays }),
    ...(grade !== undefined && { grade }),
  };
}

const containerNames = ["sprites", "entries", "assets", "keys"];

/** `manifestUrl` is absolute: its folder is the base of relative paths unless the document names another. */
export function parseArtManifest(doc: unknown, manifestUrl: string): ArtManifest {
  if (!isRecord(doc)) return emptyArtManifest();
  const folder = manifestUrl.slice(0, manifestUrl.lastIndexOf("/") + 1);
  const basePath = [doc.basePath, doc.base].find(isPath);
  const base = basePath === undefined ? folder : resolveAssetUrl(basePath.endsWith("/") ? basePath : `${basePath}/`, folder);
  const container = containerNames.map((name) => doc[name]).find(isRecord) ?? doc;
  const textures = isRecord(doc.textures) ? doc.textures : {};
  // Keys without a dot are never entries; that also rules out the document's own members (version, tile, palette…).
  const entries = parseMembers(container, (value, key) => (key.includes(".") ? parseArtEntry(key, value, base, textures) : undefined));
  const fonts = parseMembers(doc.fonts, (font) => parseFont(font, base));
  const hd2d = parseMembers(isRecord(doc.hd2d) ? doc.hd2d.maps : undefined, parseBackdrop);
  return {
    entries,
    ...(Object.keys(hd2d).length > 0 && { hd2d }),
    ...((doc.pixelArt === true || doc.filter === "nearest") && { pixelArt: true as const }),
    ...(Object.keys(fonts).length > 0 && { fonts }),
  };
}
