// Game events the HUD emits, with the text of what it has just drawn: recorded by the page's test hooks.
// Those it listens to come from the board's playback.
export const hudEvents = Object.freeze({
  /** The text of each notice drawn. */
  announce: "hud:announce",
  /** The text of each tip drawn. */
  tuto: "hud:tuto",
  /** The embers banner's "round:turn". */
  embersBanner: "hud:embers-banner",
  /** The nudge's text. */
  comboNudge: "hud:combo-nudge",
});
