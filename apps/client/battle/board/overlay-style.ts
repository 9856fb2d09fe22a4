// Colours and sizes of the board's overlays that are not `Palette` keys.

/** The dark line under a zone's outer edge, so the edge reads on any ground. */
export const zoneEdgeUnder = Object.freeze({ colour: 0x10140c, alpha: 0.85, width: 3 });
export const zoneEdgeWidth = 1.5;
/** Outline of the move reach. */
export const reachEdgeColour = 0xb8f08a;
/** Reach and path cells are filled shrunk, so the ground's grid shows between them. */
export const reachFillScale = 0.88;

/** The confirm mark: a white disc with a green tick, asking for the second tap. */
export const confirmMark = Object.freeze({ radius: 9, disc: 0xffffff, tick: 0x1b8a3a, tickWidth: 2.5 });

export const burnMarkStyle = Object.freeze({ size: 16, colour: "#ffd0a0", stroke: "#5a1200", strokeThickness: 4, depth: 301 });

/** The range of a spell that cannot be cast now. */
export const unusableRange = 0x8890b0;

/** Burning cells, the next ring of embers, and the flame drawn without art (sizes in tile heights). */
export const emberStyle = Object.freeze({
  burningFill: 0xd8401a,
  burningFillAlpha: 0.35,
  burningEdge: 0xf08a3c,
  burningEdgeAlpha: 0.9,
  nextFill: 0xff8a3d,
  nextFillAlpha: 0.14,
  nextEdge: 0xff9a3d,
  /** The next ring's diamond, shrunk toward the cell's top. */
  nextScale: 0.86,
  flameRadius: 0.26,
  flameLift: 0.12,
  flameAlpha: 0.9,
});

/** The dash preview's line over a dark shadow, and the combo bonus beside the opponent. */
export const dashStyle = Object.freeze({
  shadow: 0x0b0d18,
  shadowAlpha: 0.7,
  shadowWidth: 7,
  width: 4,
  alpha: 0.95,
  bonusSize: 18,
  bonusColour: "#ffd76a",
  bonusStroke: "#0b0d18",
});

/** The dark disc and the text of a fall's damage. */
export const fallMarkStyle = Object.freeze({ disc: 0x0b0d18, discAlpha: 0.85, radius: 13, size: 16, stroke: "#0b0d18" });

/** A pickup's shadow, its disc and rings, and the turn label of an announced one. */
export const pickupStyle = Object.freeze({
  shadowAlpha: 0.35,
  discAlpha: 0.28,
  ringScale: 1.35,
  activeRingAlpha: 0.9,
  announcedRingAlpha: 0.8,
  labelSize: 11,
  labelStroke: "#0b0d18",
});
