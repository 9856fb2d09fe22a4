// The layered backdrop behind the board: painted planes, light rays and halos, dust, side embers, fog and
// dark corners, as much of it as the effects level builds.
import * as Phaser from "phaser";
import type { BackdropSpec } from "../../foundations/art-manifest";
import { artRegistry } from "../../foundations/art-registry";
import { artTextureFrame } from "../../foundations/drawing/art-placement";
import type { Rect } from "../../foundations/iso-projection";
import type { EffectsLevel } from "../../foundations/settings";
import { pixelRatio } from "../../foundations/viewport";
import { backdropBudget, defaultRays, designScale, designToScreen, drawFogTexture, emberStrips, fogTextureSize, parallaxFactors, placeDesignPoint } from "./backdrop-plan";
import { defaultGradeColour, gradePresets, gradeTint, pickGrade } from "./colour-grade";
import { ensureCanvasTexture } from "./generated-textures";
import { applyCameraBloom, createGradeLayer } from "./post-processing";
import { qualityPresets, type QualityPreset } from "./quality-presets";
import { pinToScreen, placeOnScreen, restView, type RestView } from "./screen-placement";

/** Layers are not game objects in Phaser's types, though they are destroyed like one. */
type GameObject = Phaser.GameObjects.GameObject | Phaser.GameObjects.Layer;
type ArtSource = NonNullable<ReturnType<typeof artTextureFrame>>;

export interface BackdropHandle {
  /** Every object made, the grade layer last. */
  objects: GameObject[];
  /** Effect elements made: rays, halos, dust, ember emitters, fog planes, vignette corners. */
  fxCount: number;
  /** Zoomed in, the side embers hide; zoomed out, they show again. */
  setZoomed(zoomed: boolean): void;
  /** Removes everything and the camera bloom; safe to call again, and once the scene's camera is gone. */
  destroy(): void;
}

const dotKey = "hd-dot";

export function ensureFogTexture(scene: Phaser.Scene): string {
  return ensureCanvasTexture(scene, "hd-fog", fogTextureSize.w, fogTextureSize.h, drawFogTexture, Phaser.Textures.FilterMode.LINEAR);
}

function ensureDotTexture(scene: Phaser.Scene): string {
  return ensureCanvasTexture(scene, dotKey, 2, 2, (context) => {
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, 2, 2);
  });
}

/** What the steps of one build share. */
interface Build {
  scene: Phaser.Scene;
  view: RestView;
  /** Scale of the design space. */
  m: number;
  preset: Readonly<QualityPreset>;
  layer: Phaser.GameObjects.Layer | null;
  objects: GameObject[];
  fxCount: number;
}

/** Records an object of the backdrop; `inLayer` ones go into the grade layer when there is one. */
function keep<T extends GameObject>(build: Build, object: T, { inLayer = false, counted = false } = {}): T {
  build.objects.push(object);
  if (inLayer && build.layer) build.layer.add(object);
  if (counted) build.fxCount++;
  return object;
}

function artImage(build: Build, art: ArtSource, x: number, y: number): Phaser.GameObjects.Image {
  return build.scene.add.image(x, y, art.texture, art.frame);
}

function addPlane(build: Build, art: ArtSource, factor: number, depth: number, tint: number, name: string): Phaser.GameObjects.Image {
  const at = placeDesignPoint(build.view, 400, 180, factor, build.preset.parallax);
  return artImage(build, art, at.x, at.y)
    .setName(name)
    .setScrollFactor(at.scrollFactor)
    .setDisplaySize(800 * build.m, 360 * build.m)
    .setDepth(depth)
    .setTint(tint);
}

/** The planes as the screen shows them at rest, drawn once at device scale into one picture fixed to the screen. */
function bakePlanes(build: Build, planes: Phaser.GameObjects.Image[]): Phaser.GameObjects.RenderTexture {
  const { scene, view } = build;
  const ratio = pixelRatio();
  const baked = scene.add.renderTexture(0, 0, Math.ceil(view.width * ratio), Math.ceil(view.height * ratio));
  const centre = designToScreen(view, 400, 180);
  for (const plane of planes) {
    plane.setScale(plane.scaleX * ratio, plane.scaleY * ratio);
    baked.draw(plane, centre.x * ratio, centre.y * ratio);
    plane.destroy();
  }
  baked.texture.setFilter(Phaser.Textures.FilterMode.NEAREST);
  return pinToScreen(baked.setName("hd-baked").setOrigin(0, 0).setScale(1 / ratio).setDepth(-30), view, 0, 0);
}

function addPlanes(build: Build, backdrop: BackdropSpec, far: ArtSource, tint: number): Phaser.GameObjects.Image | null {
  const farPlane = addPlane(build, far, parallaxFactors.far, -30, tint, "hd-far");
  const mid = backdrop.mid === undefined ? null : artTextureFrame(build.scene, backdrop.mid);
  const planes = [farPlane, ...(mid ? [addPlane(build, mid, parallaxFactors.mid, -20, tint, "hd-mid")] : [])];
  if (!build.preset.parallax) {
    keep(build, bakePlanes(build, planes), { inLayer: true });
    return null;
  }
  for (const plane of planes) keep(build, plane, { inLayer: true });
  return farPlane;
}

function addBoardShadow(build: Build, board: Rect): void {
  const halo = artTextureFrame(build.scene, "fx.light.halo");
  if (!halo) return;
  const shadow = artImage(build, halo, board.x + board.w / 2, board.y + board.h)
    .setName("hd-board-shadow")
    .setDisplaySize(board.w * 1.15, 90)
    .setTint(0x100812)
    .setAlpha(0.6)
    .setDepth(-10);
  keep(build, shadow);
}

function addRays(build: Build, sun: { x: number; y: number }, rays: readonly (readonly [number, number, number])[]): void {
  const art = artTextureFrame(build.scene, "fx.light.ray");
  if (!art) return;
  const { scene, preset, m } = build;
  const at = placeDesignPoint(build.view, sun.x, sun.y, parallaxFactors.far, preset.parallax);
  for (const [angle, length, strength] of rays) {
    const alpha = preset.rays * strength;
    const ray = artImage(build, art, at.x, at.y)
      .setName("hd-ray")
      .setScrollFactor(at.scrollFactor)
      .setOrigin(0.5, 0)
      .setAngle(angle)
      .setScale((70 / 64) * m, (length / 256) * m)
      .setBlendMode(Phaser.BlendModes.ADD)
      .setTint(0xffc478)
      .setAlpha(alpha)
      .setDepth(-19.5);
    keep(build, ray, { inLayer: true, counted: true });
    if (preset.raysBreath > 0) {
      scene.tweens.add({ targets: ray, alpha: alpha * (1 - preset.raysBreath), duration: 3000, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
    }
  }
}

/** Halos stand in for the shader bloom; gives the flicker timer when there is one. */
function addHalos(build: Build, lights: BackdropSpec["lights"]): Phaser.Time.TimerEvent | null {
  const art = artTextureFrame(build.scene, "fx.light.halo");
  if (!art) return null;
  const { preset, m } = build;
  const halos = lights.map((light) => {
    const at = placeDesignPoint(build.view, light.x, light.y, parallaxFactors.mid, preset.parallax);
    const side = 2 * light.r * preset.haloScale * m;
    const halo = artImage(build, art, at.x, at.y)
      .setName("hd-halo")
      .setScrollFactor(at.scrollFactor)
      .setDisplaySize(side, side)
      .setBlendMode(Phaser.BlendModes.ADD)
      .setTint(0xffaa50)
      .setAlpha(preset.bloom)
      .setDepth(-19);
    return keep(build, halo, { counted: true });
  });
  if (preset.flicker <= 0) return null;
  return build.scene.time.addEvent({
    delay: 130,
    loop: true,
    callback: () => {
      for (const halo of halos) halo.setAlpha(preset.bloom * (1 + preset.flicker * (Math.random() * 2 - 1)));
    },
  });
}

/** Particles born anywhere in a rectangle from the emitter's position. */
function randomZone(width: number, height: number): Phaser.Types.GameObjects.Particles.EmitZoneData {
  const area = new Phaser.Geom.Rectangle(0, 0, width, height);
  return { type: "random", source: { getRandomPoint: (point) => area.getRandomPoint(point as Phaser.Geom.Point) } };
}

function addDust(build: Build, count: number): void {
  const { scene, view, m, preset } = build;
  const scrollFactor = preset.parallax ? 0.3 : 0;
  const at = placeOnScreen(view, view.width / 2 - 240 * m, view.height / 2 - 120 * m, scrollFactor);
  const dust = scene.add
    .particles(at.x, at.y, dotKey, {
      emitZone: randomZone(480 * m, 170 * m),
      lifespan: { min: 6000, max: 10000 },
      speed: { min: 3, max: 8 },
      alpha: { start: 0.55, end: 0.25 },
      tint: 0xffe2aa,
      blendMode: Phaser.BlendModes.ADD,
      frequency: 8000 / count,
      maxAliveParticles: count,
      // Starts full, as if it had been drifting for a while.
      advance: 8000,
    })
    .setName("hd-dust")
    .setScrollFactor(scrollFactor)
    .setDepth(-27);
  keep(build, dust, { inLayer: true, counted: true });
}

function addSideEmbers(build: Build, board: Rect, count: number): Phaser.GameObjects.Particles.ParticleEmitter[] {
  const { scene, view } = build;
  const spark = artTextureFrame(scene, "particle.spark");
  return emberStrips(view.width, view.height, board, count).map((strip) => {
    const embers = scene.add
      .particles(0, 0, spark?.texture ?? dotKey, {
        ...(spark?.frame !== undefined && { frame: spark.frame }),
        emitZone: randomZone(strip.w, strip.h),
        lifespan: { min: 3000, max: 5000 },
        speedY: { min: -35, max: -15 },
        speedX: { min: -2, max: 2 },
        scale: { start: 0.5, end: 0.2 },
        alpha: { start: 0.9, end: 0 },
        tint: 0xff7828,
        blendMode: Phaser.BlendModes.ADD,
        frequency: 4000 / strip.particles,
        maxAliveParticles: strip.particles,
        advance: 4000,
      })
      .setName("hd-embers")
      .setDepth(900);
    return keep(build, pinToScreen(embers, view, strip.x, strip.y), { counted: true });
  });
}

function addFog(build: Build): void {
  const { scene, preset, m } = build;
  if (preset.fogLayers <= 0) return;
  const key = ensureFogTexture(scene);
  for (let t = 0; t < preset.fogLayers; t++) {
    const at = placeDesignPoint(build.view, 400, 360 * (0.52 + 0.2 * t), t === 0 ? parallaxFactors.far : parallaxFactors.mid, preset.parallax);
    const fog = scene.add
      .tileSprite(at.x, at.y, 800 * m * 1.2, 90 * m, key)
      .setName("hd-fog")
      .setScrollFactor(at.scrollFactor)
      // Across, the puffs grow with the plane's depth; down, the texture fits the plane once, so that its
      // faded rows make the plane's edges.
      .setTileScale(m * (1.5 + t), (90 * m) / fogTextureSize.h)
      .setAlpha(preset.fog * (t > 0 ? 0.7 : 1))
      .setDepth(-25 + 4 * t);
    keep(build, fog, { inLayer: true, counted: true });
    // One texture width: the puffs repeat there, so the loop does not jump.
    scene.tweens.add({ targets: fog, tilePositionX: fog.tilePositionX + fogTextureSize.w, duration: t === 0 ? 70000 : 46000, repeat: -1 });
  }
}

function addVignetteCorners(build: Build): void {
  const art = artTextureFrame(build.scene, "fx.light.vignette");
  if (!art) return;
  const { view, preset } = build;
  // Top left, top right, bottom left, bottom right: the art darkens its top-left corner.
  for (const [cornerX, cornerY] of [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]) {
    const corner = artImage(build, art, 0, 0)
      .setName("hd-corner")
      .setOrigin(cornerX, cornerY)
      .setFlip(cornerX === 1, cornerY === 1)
      .setDisplaySize(view.width / 2, view.height / 2)
      .setTint(0x140a18)
      .setAlpha(preset.vignette / 0.96)
      .setDepth(950);
    keep(build, pinToScreen(corner, view, cornerX * view.width, cornerY * view.height), { counted: true });
  }
}

function backdropSpec(mapArtId: string): BackdropSpec | undefined {
  const specs = artRegistry.manifest.hd2d;
  return specs && Object.hasOwn(specs, mapArtId) ? specs[mapArtId] : undefined;
}

/**
 * Builds the map's backdrop at the level, for a viewport in CSS pixels and the board's screen rectangle;
 * null when the manifest has none for the map or its far plane has no art.
 */
export function buildHd2dBackdrop(
  scene: Phaser.Scene,
  mapArtId: string,
  level: EffectsLevel,
  viewportW: number,
  viewportH: number,
  board: Rect,
): BackdropHandle | null {
  const backdrop = backdropSpec(mapArtId);
  const far = backdrop && artTextureFrame(scene, backdrop.far);
  if (!backdrop || !far) return null;
  const preset = qualityPresets[level];
  // Backdrop numbers come from outside: a light or ray that cannot be drawn is left out.
  const rays = (backdrop.rays ?? defaultRays).filter(([, length]) => length > 0);
  const lights = backdrop.lights.filter((light) => light.r > 0);
  const budget = backdropBudget(level, lights.length, rays.length);
  const gradeColour = backdrop.grade ?? defaultGradeColour;

  const layer = createGradeLayer(scene, preset, { ...gradePresets[pickGrade(gradeColour, mapArtId)], color: gradeColour });
  applyCameraBloom(scene, preset);
  const build: Build = { scene, view: restView(viewportW, viewportH, scene.cameras.main), m: designScale(viewportW, viewportH), preset, layer, objects: [], fxCount: 0 };
  const tint = preset.grade > 0 && !layer ? gradeTint(preset.grade, gradeColour) : 0xffffff;
  const farPlane = addPlanes(build, backdrop, far, tint);
  addBoardShadow(build, board);
  if (budget.rays > 0) addRays(build, backdrop.sun, rays);
  const flicker = budget.halos > 0 && !layer ? addHalos(build, lights) : null;
  if (farPlane) {
    scene.tweens.add({ targets: farPlane, x: farPlane.x + 3 * build.m, duration: 12000, yoyo: true, repeat: -1, ease: "Sine.easeInOut" });
  }
  if (budget.dust > 0 || budget.embers > 0) ensureDotTexture(scene);
  if (budget.dust > 0) addDust(build, budget.dust);
  const sideEmbers = budget.embers > 0 ? addSideEmbers(build, board, budget.embers) : [];
  if (layer) addFog(build);
  if (budget.vignette > 0 && !layer) addVignetteCorners(build);
  if (layer) build.objects.push(layer);

  let destroyed = false;
  return {
    objects: build.objects,
    fxCount: build.fxCount,
    setZoomed: (zoomed) => {
      for (const embers of sideEmbers) embers.setVisible(!zoomed);
    },
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      flicker?.remove();
      for (const object of build.objects) {
        scene.tweens.killTweensOf(object);
        object.destroy();
      }
      applyCameraBloom(scene, qualityPresets.off);
    },
  };
}
