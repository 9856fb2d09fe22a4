// The cut-in of a special move, drawn in the scene that hosts it (the HUD when it runs, else the board):
// the white flash of the activation, the slanted band with its stripes and speed lines, the caster's
// bust and the move's name. Everything is placed in CSS pixels through screen layers.
import * as Phaser from "phaser";
import type { ArtTeam } from "../../../foundations/art-manifest";
import { hasArt } from "../../../foundations/art-registry";
import { addArtSprite } from "../../../foundations/drawing/art-placement";
import { titleHdFontStack } from "../../../foundations/drawing/font-stacks";
import { cssColour, Palette } from "../../../foundations/drawing/palette";
import { pixelRatio, snapToDevicePixel } from "../../../foundations/viewport";
import { ownedTween } from "../../hud-kit/owned-tweens";
import { cutInDepths, type ArteColors } from "./arte-styles";
import { cutInGeometry, speedLines, type CutInGeometry } from "./cut-in-geometry";
import { addScreenLayer } from "./screen-layer";

type GameObject = Phaser.GameObjects.GameObject;

export interface ArteCutInOptions {
  /** The viewport in CSS pixels. */
  w: number;
  h: number;
  /** The local player's move. */
  mine: boolean;
  classId: string;
  spellId: string;
  /** The move's name as shown. */
  name: string;
  /**
   * Drops the speed lines, the bust, the name's slam and the camera shake; the band and a plain
   * fade-in of the name remain.
   */
  reduced: boolean;
}

export interface ArteCutIn {
  /**
   * The screen layers: band, then bust if there is one, then name. `playArteCutIn` does not
   * destroy them after their exit; the caller gets hold of them through this list.
   */
  objects: GameObject[];
  /** Portrait art was shown. */
  portrait: boolean;
}

/** The white flash over the whole screen at the activation. */
export function playArteFlash(scene: Phaser.Scene, w: number, h: number): GameObject[] {
  const layer = addScreenLayer(scene, cutInDepths.flash);
  const flash = scene.add.rectangle(w / 2, h / 2, 1.2 * w, 1.2 * h, 0xffffff).setName("mystic-flash");
  layer.add(flash);
  // The layer is destroyed after 220 ms, so the returned list outlives what it holds.
  ownedTween(scene, flash, { alpha: 0, duration: 220, ease: "Quad.easeIn", onComplete: () => layer.destroy() });
  return [layer];
}

/**
 * Graphics paints in call order: dark quad, translucent stripes, then edges. `quad` runs round the
 * outline from the top left, which both the fill and the naming of the corners rely on. On a level
 * edge the 6 px line reaches 3 px inwards and the white one covers 4 to 6 px, so 1 px of band
 * shows between them.
 */
function drawBand(g: Phaser.GameObjects.Graphics, geometry: CutInGeometry, st: ArteColors, side: number): void {
  const { quad, stripes } = geometry;
  g.fillStyle(st.dark, 0.96).fillPoints(quad, true);
  g.fillStyle(st.main, 0.22);
  for (const stripe of stripes) g.fillPoints(stripe, true);
  const [topLeft, topRight, bottomRight, bottomLeft] = quad;
  g.lineStyle(6, side, 1);
  g.lineBetween(topLeft.x, topLeft.y, topRight.x, topRight.y);
  g.lineBetween(bottomLeft.x, bottomLeft.y, bottomRight.x, bottomRight.y);
  // A white line 5 px inside each edge.
  g.lineStyle(2, 0xffffff, 0.9);
  g.lineBetween(topLeft.x, topLeft.y + 5, topRight.x, topRight.y + 5);
  g.lineBetween(bottomLeft.x, bottomLeft.y - 5, bottomRight.x, bottomRight.y - 5);
}

/**
 * `cutInGeometry` supplies the places and the `duration` that the layers play against: the band
 * enters at once, the bust after 60 ms, the name after 240 unless reduced. The exits count back
 * from the end and write properties the entrances also write, so the entrances must be over by
 * then. For a duration of 1000 the name leaves at 860, band and bust at 880.
 */
export function playArteCutIn(scene: Phaser.Scene, options: ArteCutInOptions, st: ArteColors): ArteCutIn {
  const { w, mine, reduced } = options;
  const geometry = cutInGeometry(options);
  const { duration } = geometry;
  const sideColour = mine ? Palette.me : Palette.enemy;
  const objects: GameObject[] = [];

  const bandLayer = addScreenLayer(scene, cutInDepths.band);
  const band = scene.add.container(geometry.bandStartX, 0).setName("mystic-band");
  const face = scene.add.graphics();
  drawBand(face, geometry, st, sideColour);
  band.add(face);
  if (!reduced) {
    const lines = scene.add.graphics().setName("mystic-speed-lines");
    band.add(lines);
    const drawLines = (t: number) => {
      lines.clear().lineStyle(2, st.light, 0.55);
      for (const { from, to } of speedLines(geometry, w, t)) lines.lineBetween(from.x, from.y, to.x, to.y);
    };
    // Draws the first set now, as the tween draws none before its first update.
    drawLines(0);
    const progress = { t: 0 };
    const stream = scene.tweens.add({ targets: progress, t: 1, duration, onUpdate: () => drawLines(progress.t) });
    // The tween targets a plain object, so destroying the lines does not end it; without this hook
    // it would go on drawing on a destroyed Graphics.
    lines.once(Phaser.GameObjects.Events.DESTROY, () => stream.remove());
  }
  bandLayer.add(band);
  ownedTween(scene, band, { x: 0, duration: geometry.bandInMs, ease: "Cubic.easeOut" });
  ownedTween(scene, band, { x: geometry.bandExitX, delay: duration - 120, duration: 120, ease: "Cubic.easeIn" });
  objects.push(bandLayer);

  let portrait = false;
  if (!reduced) {
    const { bust: place } = geometry;
    const bustLayer = addScreenLayer(scene, cutInDepths.bust);
    const built = buildArteBust(scene, options, st, place.size);
    portrait = built.portrait;
    const bust = built.bust.setPosition(place.startX, place.y);
    bustLayer.add(bust);
    ownedTween(scene, bust, { x: place.x, delay: 60, duration: 220, ease: "Back.easeOut" });
    // Scales the container, so the art's own scale on the sprite inside is left alone.
    ownedTween(scene, bust, { scale: 1.07, duration });
    ownedTween(scene, bust, { x: place.x + place.exitBy, alpha: 0, delay: duration - 120, duration: 120, ease: "Cubic.easeIn" });
    objects.push(bustLayer);
  }

  objects.push(addCaption(scene, options, geometry, st, sideColour));
  return { objects, portrait };
}

function addCaption(scene: Phaser.Scene, { name, reduced }: ArteCutInOptions, geometry: CutInGeometry, st: ArteColors, sideColour: number): GameObject {
  const { caption: place, duration } = geometry;
  const layer = addScreenLayer(scene, cutInDepths.name);
  // Starts transparent, since the full entrance waits 240 ms and the text would otherwise stand
  // there at 2.6 times its size.
  const caption = scene.add
    .text(place.x, place.y, name.toLocaleUpperCase(), {
      fontFamily: titleHdFontStack,
      fontStyle: "italic bold",
      fontSize: `${place.size}px`,
      color: "#ffffff",
      stroke: cssColour(st.dark),
      strokeThickness: place.strokeThickness,
      shadow: { offsetX: place.shadow.x, offsetY: place.shadow.y, color: cssColour(sideColour), blur: 0, stroke: true, fill: true },
      resolution: pixelRatio(),
    })
    .setOrigin(0.5)
    .setAlpha(0)
    .setName("mystic-name");
  layer.add(caption);
  if (reduced) {
    ownedTween(scene, caption, { alpha: 1, duration: 120 });
  } else {
    caption.setScale(2.6);
    ownedTween(scene, caption, {
      alpha: 1,
      scale: 1,
      delay: 240,
      duration: 160,
      ease: "Back.easeOut",
      onComplete: () => {
        // Runs 400 ms in, when the name lands. The corners are given as top left, top right,
        // bottom left, bottom right, so the colour passes from `light` at the top to white, which
        // leaves the text untinted, at the bottom.
        caption.setTint(st.light, st.light, 0xffffff, 0xffffff);
        scene.cameras.main.shake(120, 0.006);
      },
    });
  }
  // Ends 20 ms after `duration`: for 1000 it runs from 860 to 1020. It changes no alpha, so the
  // name stays visible at its end place until the layer is destroyed.
  ownedTween(scene, caption, { x: place.endX, y: place.endY, scale: place.endScale, delay: duration - 140, duration: 160, ease: "Cubic.easeOut" });
  return layer;
}

export interface ArteBust {
  bust: Phaser.GameObjects.Container;
  portrait: boolean;
}

/** The caster standing on the band: its portrait art, else its idle art over a silhouette in the move's colour, else a drawn bust. */
export function buildArteBust(scene: Phaser.Scene, { mine, classId }: { mine: boolean; classId: string }, st: ArteColors, size: number): ArteBust {
  const bust = scene.add.container(0, 0).setName("mystic-bust");
  const team: ArtTeam = mine ? "blue" : "red";
  const portraitKey = `portrait.${classId}.${team}`;
  const portrait = hasArt(portraitKey) ? addArtSprite(scene, portraitKey, 0, 0, { animate: false }) : null;
  if (portrait) {
    // The sprite's bottom edge lies on the container's origin. Art 128 px high at size 256 gets
    // scale 2 before snapping; 128 also replaces a height of 0, which would otherwise divide by
    // zero.
    portrait.setOrigin(0.5, 1).setScale(snapToDevicePixel(size / (portrait.height || 128))).setFlipX(!mine);
    bust.add(portrait);
    return { bust, portrait: true };
  }
  const idle = `char.${classId}.idle`;
  const facing = mine ? "dr" : "dl";
  const sprites = [0, 1].map(() => addArtSprite(scene, idle, 0, 0, { team, facing, animate: false }));
  const [shadow, body] = sprites;
  if (shadow && body) {
    for (const sprite of sprites as Phaser.GameObjects.Sprite[]) sprite.setOrigin(0.5, 0.86).setScale(snapToDevicePixel((1.25 * size) / (sprite.height || 48)));
    shadow.setTintFill(st.main).setAlpha(0.9).setPosition(mine ? -12 : 12, -6);
    // The silhouette goes in first so that the body covers it, leaving a rim of colour where it is
    // shifted.
    bust.add([shadow, body]);
    return { bust, portrait: false };
  }
  // One sprite may exist while the other is null; it has to go, or it would stay loose in the
  // scene beside the drawn bust.
  for (const sprite of sprites) sprite?.destroy();
  const g = scene.add.graphics();
  // At size 200 the body's ellipse ends at y 0 and the head is centred at -136 with radius 34, so
  // the drawn figure stands on the origin as the portrait does.
  g.fillStyle(st.main, 0.9).fillEllipse(mine ? -10 : 10, -0.3 * size, 0.7 * size, 0.62 * size);
  g.fillStyle(mine ? Palette.me : Palette.enemy, 1).fillEllipse(0, -0.25 * size, 0.62 * size, 0.5 * size);
  g.fillStyle(0xf2e6d0, 1).fillCircle(0, -0.68 * size, 0.17 * size);
  bust.add(g);
  return { bust, portrait: false };
}
