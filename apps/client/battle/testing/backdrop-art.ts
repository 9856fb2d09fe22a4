// A painted layered backdrop for browser tests: every picture a backdrop can use, made on the spot as
// data: URLs, and an art manifest naming them with one `hd2d` entry.
import { jsonDataUrl, paintedPicture, type Paint } from "../../foundations/testing/art-pictures";

/** Fills the whole picture, or a band of it, with a gradient of the given stops. */
function fillGradient(context: CanvasRenderingContext2D, gradient: CanvasGradient, stops: [number, string][], band = [0, 0, context.canvas.width, context.canvas.height]): void {
  for (const [offset, colour] of stops) gradient.addColorStop(offset, colour);
  context.fillStyle = gradient;
  context.fillRect(band[0], band[1], band[2], band[3]);
}

function ridge(context: CanvasRenderingContext2D, width: number, height: number, base: number, peaks: number[], colour: string): void {
  context.fillStyle = colour;
  context.beginPath();
  context.moveTo(0, height);
  peaks.forEach((peak, i) => context.lineTo((i / (peaks.length - 1)) * width, base - peak));
  context.lineTo(width, height);
  context.closePath();
  context.fill();
}

/** Dusk sky over far mountains, the sun high on the left, where the rays start. */
const paintFar: Paint = (context, width, height) => {
  fillGradient(context, context.createLinearGradient(0, 0, 0, height), [
    [0, "#1b1430"],
    [0.45, "#4a2a4f"],
    [0.75, "#c0664a"],
    [1, "#e8a468"],
  ]);
  fillGradient(context, context.createRadialGradient(0.225 * width, 0.155 * height, 0, 0.225 * width, 0.155 * height, 0.16 * width), [
    [0, "rgba(255,236,190,1)"],
    [0.06, "rgba(255,214,150,0.9)"],
    [0.2, "rgba(230,150,100,0.35)"],
    [1, "rgba(200,110,90,0)"],
  ]);
  ridge(context, width, height, 0.7 * height, [20, 48, 30, 62, 40, 24, 56, 36, 18, 44, 28], "#5a3450");
  ridge(context, width, height, 0.8 * height, [10, 30, 16, 36, 22, 12, 28, 18, 34, 14, 8], "#3a2240");
};

/** Dark ruins and trees at both sides and a ground band, see-through above. */
const paintMid: Paint = (context, width, height) => {
  context.fillStyle = "#1e1226";
  for (const side of [0, 1]) {
    const x0 = side === 0 ? 0 : width;
    const dir = side === 0 ? 1 : -1;
    context.fillRect(x0 + dir * 0.04 * width - (side ? 0.05 * width : 0), 0.35 * height, 0.05 * width, 0.65 * height);
    context.fillRect(x0 + dir * 0.14 * width - (side ? 0.04 * width : 0), 0.5 * height, 0.04 * width, 0.5 * height);
    context.beginPath();
    context.arc(x0 + dir * 0.1 * width, 0.52 * height, 0.05 * width, Math.PI, 0);
    context.lineTo(x0 + dir * 0.1 * width + 0.05 * width, 0.56 * height);
    context.lineTo(x0 + dir * 0.1 * width - 0.05 * width, 0.56 * height);
    context.fill();
    for (let i = 0; i < 3; i++) {
      const cx = x0 + dir * (0.24 + 0.06 * i) * width;
      context.beginPath();
      context.moveTo(cx, (0.5 + 0.06 * i) * height);
      context.lineTo(cx + 0.03 * width, 0.85 * height);
      context.lineTo(cx - 0.03 * width, 0.85 * height);
      context.fill();
    }
  }
  fillGradient(
    context,
    context.createLinearGradient(0, 0.78 * height, 0, height),
    [
      [0, "rgba(30,18,38,0)"],
      [0.3, "rgba(30,18,38,1)"],
      [1, "#120a18"],
    ],
    [0, 0.78 * height, width, 0.22 * height],
  );
};

function radialWhite(context: CanvasRenderingContext2D, x: number, y: number, radius: number, alpha: number): void {
  fillGradient(context, context.createRadialGradient(x, y, 0, x, y, radius), [
    [0, `rgba(255,255,255,${alpha})`],
    [1, "rgba(255,255,255,0)"],
  ]);
}

/** A faint soft beam that grows out of the sun and fades along, 64 × 256 as the backdrop scales rays. */
const paintRay: Paint = (context, width, height) => {
  for (let y = 0; y < height; y++) {
    const along = 0.3 * Math.min(1, y / (0.2 * height)) * (1 - y / height);
    fillGradient(
      context,
      context.createLinearGradient(0, 0, width, 0),
      [
        [0, "rgba(255,255,255,0)"],
        [0.5, `rgba(255,255,255,${along})`],
        [1, "rgba(255,255,255,0)"],
      ],
      [0, y, width, 1],
    );
  }
};

/** Darkest in its top-left corner. */
const paintVignette: Paint = (context, width, height) => {
  fillGradient(context, context.createRadialGradient(0, 0, 0, 0, 0, Math.hypot(width, height)), [
    [0, "rgba(0,0,0,0.96)"],
    [0.6, "rgba(0,0,0,0.3)"],
    [1, "rgba(0,0,0,0)"],
  ]);
};

export const fixtureMapArtId = "fixture-map";
/** A second backdrop with its own rays, one of them of no length. */
export const fixtureRaysMapArtId = "fixture-rays";

/** The fixture's usable lights (a third one, of radius 0, is left out by the backdrop). */
export const fixtureLights = 2;

/**
 * The manifest document; `tag` keeps each game's picture URLs apart. `failFar` gives the far plane a
 * picture that cannot load.
 */
export function backdropManifest(tag: string, { failFar = false } = {}) {
  const linear = (file: string) => ({ file, filter: "linear" });
  return {
    pixelArt: true,
    sprites: {
      "bg.battle.fixture.far": linear(failFar ? `data:image/png;base64,broken#${tag}-far` : paintedPicture(480, 216, `${tag}-far`, paintFar)),
      "bg.battle.fixture.mid": linear(paintedPicture(480, 216, `${tag}-mid`, paintMid)),
      "fx.light.halo": linear(paintedPicture(64, 64, `${tag}-halo`, (context) => radialWhite(context, 32, 32, 32, 1))),
      "fx.light.ray": linear(paintedPicture(64, 256, `${tag}-ray`, paintRay)),
      // Not a power of two: Phaser repeats those at their edges, which a linear picture blends in.
      "fx.light.vignette": linear(paintedPicture(120, 60, `${tag}-vignette`, paintVignette)),
      "particle.spark": linear(paintedPicture(8, 8, `${tag}-spark`, (context) => radialWhite(context, 4, 4, 4, 1))),
    },
    hd2d: {
      maps: {
        [fixtureMapArtId]: {
          far: "bg.battle.fixture.far",
          mid: "bg.battle.fixture.mid",
          sun: { x: 180, y: 56 },
          lights: [
            { x: 96, y: 236, r: 44 },
            { x: 704, y: 250, r: 40 },
            { x: 400, y: 300, r: 0 },
          ],
          grade: "#ffb45a",
        },
        [fixtureRaysMapArtId]: {
          far: "bg.battle.fixture.far",
          sun: [180, 56],
          lights: [],
          rays: [
            [-40, 300, 1],
            [-20, 0, 1],
          ],
          grade: "#3050a0",
        },
      },
    },
  };
}

export function backdropManifestUrl(tag: string, options?: { failFar?: boolean }): string {
  return jsonDataUrl(backdropManifest(tag, options));
}
