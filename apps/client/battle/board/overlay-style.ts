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
