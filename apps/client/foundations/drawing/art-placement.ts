// Placing art: sprites, icons, nine-slice panels and fitted pictures of manifest entries. Each gives
// nothing when the key has no art, and the caller then draws its vector fallback.
import * as Phaser from "phaser";
import type { ArtEntry, ArtFacing, ArtFrame, ArtTeam } from "../art-manifest";
import { artAnimKey, artRegistry, hasArt } from "../art-registry";
import { pixelRatio } from "../viewport";
import { frameSize, iconScale, imagePlan, panelPlan, spriteScale, type FrameSize, type SpriteSizing } from "./art-scale";

export interface ArtSpriteOptions extends SpriteSizing {
  team?: ArtTeam;
  facing?: ArtFacing;
  /** Unless exactly false, the entry's animation plays at once. */
  animate?: boolean;
}

/** What a drawing of an entry starts from. */
interface ArtSource {
  entry: ArtEntry;
  texture: string;
  /** Sheets and atlases only. */
  frame: ArtFrame | undefined;
  size: FrameSize;
}

/** A team counts only for entries with team pictures: the others draw their one picture for both. */
function drawnTeam(entry: ArtEntry, team: ArtTeam | undefined): ArtTeam | undefined {
  return entry.team ? team : undefined;
}

/** The frames of a facing the entry lists, else none. */
function facingFrames(entry: ArtEntry, facing: ArtFacing | undefined): ArtFrame[] | undefined {
  return facing !== undefined ? entry.facings?.[facing] : undefined;
}

function artSource(scene: Phaser.Scene, key: string, team?: ArtTeam, frames?: ArtFrame[]): ArtSource | null {
  const entry = artRegistry.entry(key);
  if (!entry) return null;
  const drawn = drawnTeam(entry, team);
  if (!hasArt(key, drawn)) return null;
  const texture = artRegistry.textureKeys(key, drawn)[0];
  const frame = entry.kind === "sheet" || entry.kind === "atlas" ? (frames ?? entry.frames)[0] : undefined;
  const store = scene.textures.get(texture);
  // An atlas may lack a frame the manifest names: that is missing art, not the whole picture.
  if (frame !== undefined && !store.has(String(frame))) return null;
  const source = store.get(frame);
  const size = frameSize(entry, source.realWidth, source.realHeight);
  return size ? { entry, texture, frame, size } : null;
}

/** The size of the entry's first frame in source pixels; null without art. */
export function artFrameSize(scene: Phaser.Scene, key: string): FrameSize | null {
  return artSource(scene, key)?.size ?? null;
}

/**
 * The texture and frame of the entry's first frame, for objects that the caller sizes itself (backdrop
 * planes, particles); null without art.
 */
export function artTextureFrame(scene: Phaser.Scene, key: string): { texture: string; frame: ArtFrame | undefined } | null {
  const source = artSource(scene, key);
  return source && { texture: source.texture, frame: source.frame };
}

export function addArtSprite(scene: Phaser.Scene, key: string, x: number, y: number, options: ArtSpriteOptions = {}): Phaser.GameObjects.Sprite | null {
  const entry = artRegistry.entry(key);
  const source = entry && artSource(scene, key, options.team, facingFrames(entry, options.facing));
  if (!source) return null;
  const sprite = scene.add.sprite(x, y, source.texture, source.frame);
  sprite.setOrigin(source.entry.anchor.x, source.entry.anchor.y);
  sprite.setScale(spriteScale(source.entry, source.size, options));
  if (options.animate !== false) playArtAnim(sprite, key, options.team, options.facing);
  return sprite;
}

/**
 * Plays the entry's animation for the team and facing; true when one plays. A facing the entry lists
 * with a single frame holds that frame: another facing's animation would turn the sprite around.
 */
export function playArtAnim(sprite: Phaser.GameObjects.Sprite, key: string, team?: ArtTeam, facing?: ArtFacing): boolean {
  const entry = artRegistry.entry(key);
  if (!entry) return false;
  const drawn = drawnTeam(entry, team);
  if (!hasArt(key, drawn)) return false;
  const frames = facingFrames(entry, facing);
  if (frames && frames.length < 2) {
    sprite.stop();
    if (entry.kind === "sheet" || entry.kind === "atlas") sprite.setTexture(artRegistry.textureKeys(key, drawn)[0], frames[0]);
    return false;
  }
  const animKey = [artAnimKey(key, drawn, facing), artAnimKey(key, drawn)].find((candidate) => sprite.scene.anims.exists(candidate));
  if (animKey === undefined) return false;
  sprite.play(animKey, true);
  return true;
}

/** The entry's first frame at about `size` pixels, whole device pixels per art pixel, never below one. */
export function addArtIcon(scene: Phaser.Scene, key: string, x: number, y: number, size: number, team?: ArtTeam): Phaser.GameObjects.Image | null {
  const source = artSource(scene, key, team);
  if (!source) return null;
  return scene.add
    .image(x, y, source.texture, source.frame)
    .setOrigin(source.entry.anchor.x, source.entry.anchor.y)
    .setScale(iconScale(size, source.size, pixelRatio()));
}

/** The high-definition variant of an interface key: "ui.panel" becomes "ui.hd.panel". */
function hdVariant(key: string): string | undefined {
  return key.startsWith("ui.") && !key.startsWith("ui.hd.") ? `ui.hd.${key.slice(3)}` : undefined;
}

/** A nine-slice panel with its top-left at (x, y); the high-definition variant when it has art. WebGL only. */
export function addArtPanel(
  scene: Phaser.Scene,
  key: string,
  x: number,
  y: number,
  width: number,
  height: number,
  scale = 1,
): Phaser.GameObjects.NineSlice | null {
  const hd = hdVariant(key);
  const used = hd !== undefined && hasArt(hd) ? hd : key;
  if (scene.game.renderer.type !== Phaser.WEBGL) return null;
  const source = artSource(scene, used);
  if (!source) return null;
  const plan = panelPlan(source.entry, x, y, width, height, scale, pixelRatio());
  return scene.add
    .nineslice(plan.x, plan.y, source.texture, source.frame, plan.width, plan.height, ...plan.borders)
    .setOrigin(0, 0)
    .setScale(plan.scale);
}

/** The entry's first frame fitted into width × height, centred on (x, y). */
export function addArtImage(scene: Phaser.Scene, key: string, x: number, y: number, width: number, height = width): Phaser.GameObjects.Image | null {
  const source = artSource(scene, key);
  if (!source) return null;
  const plan = imagePlan(source.entry, source.size, x, y, width, height, pixelRatio());
  return scene.add.image(plan.x, plan.y, source.texture, source.frame).setScale(plan.scaleX, plan.scaleY);
}
