/*
 * Checks the backdrop arithmetic without a real scene or canvas. Placement is tested by running
 * planned points through a small camera model and comparing the result with the expected canvas
 * pixel. Budgets and ember strips are compared with worked figures, and the fog is drawn on a fake
 * context that records its calls.
 */
import { describe, expect, it } from "vitest";
import { backdropBudget, designScale, designToScreen, drawFogTexture, emberStrips, fogPuffs, placeDesignPoint, type FogContext } from "./backdrop-plan";
import { placeOnScreen, restView } from "./screen-placement";

/**
 * The device pixel on which a scene camera draws a world point: the camera is the canvas (viewport × ratio),
 * zoomed by the ratio around its centre and centred on the viewport, as the scenes set it up.
 */
function devicePoint(viewportW: number, viewportH: number, ratio: number, world: { x: number; y: number }, scrollFactor: number) {
  const axis = (value: number, viewport: number) => {
    const size = viewport * ratio;
    // This scroll puts the middle of the viewport at the middle of the canvas. For a viewport of
    // 800 at ratio 2, it is 400 − 800 = −400.
    const scroll = viewport / 2 - size / 2;
    // Zoom acts around the canvas centre, so half the size is taken off before multiplying by the
    // ratio and added back after. The scroll factor scales only the scroll.
    return (value - scroll * scrollFactor - size / 2) * ratio + size / 2;
  };
  return { x: axis(world.x, viewportW), y: axis(world.y, viewportH) };
}

describe("backdrop placement", () => {
  it.each([
    [800, 360, 1],
    [1280, 800, 800 / 360],
    [640, 480, 480 / 360],
  ])("scales the design space to cover %d × %d", (w, h, m) => {
    // Covering takes the larger of the two ratios: 1280 × 800 gives 1.6 across and 2.22 down, so
    // the height decides.
    expect(designScale(w, h)).toBeCloseTo(m, 12);
  });

  for (const [w, h] of [
    [800, 360],
    [1280, 800],
  ]) {
    // Ratios above 1 matter most here: at ratio 1 the canvas equals the viewport, the scroll is 0
    // and a wrong scroll factor would go unnoticed.
    for (const ratio of [1, 2, 3]) {
      it(`puts a design point on the same canvas pixel at rest for every scroll factor, ${w} × ${h} at ratio ${ratio}`, () => {
        const view = restView(w, h, { width: w * ratio, height: h * ratio });
        const screen = designToScreen(view, 120, 40);
        for (const [factor, parallax] of [
          [0, true],
          [0.15, true],
          [0.4, true],
          [0.4, false],
        ] as const) {
          const placed = placeDesignPoint(view, 120, 40, factor, parallax);
          // Without parallax the point is fixed to the screen, whatever factor was asked for.
          expect(placed.scrollFactor).toBe(parallax ? factor : 0);
          const device = devicePoint(w, h, ratio, placed, placed.scrollFactor);
          expect(device.x).toBeCloseTo(screen.x * ratio, 9);
          expect(device.y).toBeCloseTo(screen.y * ratio, 9);
        }
      });
    }
  }

  it("keeps a screen-fixed point at its screen pixel, where the plain screen point would leave the canvas", () => {
    const view = restView(800, 360, { width: 1600, height: 720 });
    expect(devicePoint(800, 360, 2, placeOnScreen(view, 10, 20), 0)).toEqual({ x: 20, y: 40 });
    // Unshifted, the left edge of the screen lands 800 device pixels left of the canvas.
    expect(devicePoint(800, 360, 2, { x: 0, y: 0 }, 0).x).toBe(-800);
  });

  it("centres the design space on the viewport", () => {
    const view = restView(1280, 800, { width: 1280, height: 800 });
    // (400, 180) is the middle of the 800 × 360 design space, so it lands on the middle of the
    // viewport at any scale.
    expect(designToScreen(view, 400, 180)).toEqual({ x: 640, y: 400 });
  });
});

describe("backdropBudget", () => {
  it.each([
    ["ultra", { halos: 3, rays: 2, dust: 40, embers: 26, vignette: 4 }],
    ["high", { halos: 3, rays: 2, dust: 34, embers: 26, vignette: 4 }],
    ["low", { halos: 3, rays: 2, dust: 0, embers: 12, vignette: 4 }],
    ["off", { halos: 0, rays: 0, dust: 0, embers: 0, vignette: 0 }],
  ] as const)("%s, 3 lights and 2 rays", (level, budget) => {
    expect(backdropBudget(level, 3, 2)).toEqual(budget);
  });

  it("counts three rays unless told otherwise", () => {
    expect(backdropBudget("high", 0).rays).toBe(3);
  });
});

describe("emberStrips", () => {
  const board = { x: 200, y: 40, w: 400, h: 200 };

  it("fills both margins beside the board from 45 % of the height down, inset by 4 pixels", () => {
    // The top is 0.45 × 360 = 162, leaving a height of 198. The left margin runs from 0 to 200 −
    // 10 = 190, and the inset on both sides leaves 182. The right one starts at 610, hence x =
    // 614.
    expect(emberStrips(800, 360, board, 26)).toEqual([
      { x: 4, y: 162, w: 182, h: 198, particles: 13 },
      { x: 614, y: 162, w: 182, h: 198, particles: 13 },
    ]);
  });

  it.each([
    ["a board as wide as the screen", { x: 0, y: 0, w: 800, h: 300 }, 0],
    ["a left margin of 7 pixels", { x: 17, y: 0, w: 400, h: 300 }, 1],
    ["a left margin of 8 pixels", { x: 18, y: 0, w: 400, h: 300 }, 2],
  ])("leaves out margins under 8 pixels: %s", (_, rect, strips) => {
    // A board at x = 17 leaves 17 − 10 = 7 pixels on the left, which is dropped, while x = 18
    // leaves exactly 8, which is kept. The full-width board gives negative margins on both sides.
    expect(emberStrips(800, 360, rect, 12)).toHaveLength(strips);
  });

  it.each([
    [1, 1],
    [3, 2],
    [12, 6],
  ])("gives each strip half of %d embers, at least one", (embers, particles) => {
    // Halves round up: 3 embers give 1.5, so 2 per strip.
    expect(emberStrips(800, 360, board, embers).map((strip) => strip.particles)).toEqual([particles, particles]);
  });
});

describe("fog texture", () => {
  /** Records the discs the fog draws (where, how large, their gradients) and the fade laid over them. */
  function recordingContext() {
    const discs: { x: number; y: number; r: number; gradient: { from: number[]; stops: [number, string][] } }[] = [];
    const fades: { mode: string; from: number[]; stops: [number, string][]; rect: number[] }[] = [];
    // Holds the gradient created last. Discs and fades are recorded with it rather than with
    // `fillStyle`, so the recording relies on each gradient being created just before the shape it
    // fills.
    let gradient = { from: [] as number[], stops: [] as [number, string][] };
    const start = (from: number[]) => {
      gradient = { from, stops: [] };
      // Keeps the colour stops tied to their own gradient, even after a later call has replaced
      // `gradient`.
      const current = gradient;
      return { addColorStop: (offset: number, colour: string) => void current.stops.push([offset, colour]) };
    };
    const context = {
      fillStyle: "" as unknown,
      globalCompositeOperation: "source-over",
      createRadialGradient: (...from: number[]) => start(from),
      createLinearGradient: (...from: number[]) => start(from),
      beginPath: () => {},
      arc: (x: number, y: number, r: number) => void discs.push({ x, y, r, gradient }),
      fill: () => {},
      // The blend mode is read at the moment of drawing, since drawFogTexture resets it
      // afterwards.
      fillRect: (...rect: number[]) => void fades.push({ mode: context.globalCompositeOperation, ...gradient, rect }),
    };
    // `after` is a function because the blend mode must be read once the drawing is done, not when
    // the recorder is built.
    return { context: context as unknown as FogContext, discs, fades, after: () => context.globalCompositeOperation };
  }

  it("has 14 puffs at the places the formulas give", () => {
    expect(fogPuffs).toHaveLength(14);
    expect(fogPuffs[0]).toEqual({ x: 0, y: 22, r: 18 });
    // Worked out, this puff is at x = 291 − 256 = 35 and y = 23, with a radius of 37.
    expect(fogPuffs[3]).toEqual({ x: 35, y: 22 + (111 % 22), r: 18 + (159 % 20) });
    expect(fogPuffs[13]).toEqual({ x: 1261 % 256, y: 22 + (481 % 22), r: 18 + (689 % 20) });
  });

  it("draws every puff at x − 256, x and x + 256 as a soft disc, so that the texture tiles sideways", () => {
    const { context, discs } = recordingContext();
    drawFogTexture(context);
    // 14 puffs, three copies each.
    expect(discs).toHaveLength(42);
    fogPuffs.forEach((puff, i) => {
      // The copies of one puff are drawn in a row, so puff i owns discs 3i to 3i + 2.
      const drawn = discs.slice(3 * i, 3 * i + 3);
      expect(drawn.map((disc) => disc.x)).toEqual([puff.x - 256, puff.x, puff.x + 256]);
      for (const disc of drawn) {
        expect([disc.y, disc.r]).toEqual([puff.y, puff.r]);
        expect(disc.gradient.from).toEqual([disc.x, puff.y, 0, disc.x, puff.y, puff.r]);
        expect(disc.gradient.stops).toEqual([
          [0, "rgba(235,240,255,0.5)"],
          [1, "rgba(235,240,255,0)"],
        ]);
      }
    });
  });

  it("then fades the whole texture out toward its top and bottom rows, and draws normally again after", () => {
    const { context, fades, after } = recordingContext();
    drawFogTexture(context);
    // "destination-in" keeps what is already drawn in proportion to the new alpha, so the fade
    // must come after the puffs. Over 64 rows, the stops leave roughly rows 22 to 42 at full
    // strength.
    expect(fades).toEqual([
      {
        mode: "destination-in",
        from: [0, 0, 0, 64],
        stops: [
          [0, "rgba(0,0,0,0)"],
          [0.35, "rgba(0,0,0,1)"],
          [0.65, "rgba(0,0,0,1)"],
          [1, "rgba(0,0,0,0)"],
        ],
        rect: [0, 0, 256, 64],
      },
    ]);
    // If the mode stayed on "destination-in", later drawing on the same context would cut away the
    // fog instead of adding to it.
    expect(after()).toBe("source-over");
  });
});
