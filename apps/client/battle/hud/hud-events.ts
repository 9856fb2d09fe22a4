// Game events between the board's playback and the HUD, and those the HUD emits for the test hooks.
export const hudEvents = Object.freeze({
  /** In: a "tackle", "pushed", "collision", "dashed", "special-ready" or "special-cast" event being played. */
  v04: "hud:v04-event",
  /** In: the "mana-drained" event, after the state that holds the drained mana. */
  manaDrained: "hud:mana-drained",
  /** Out, with the text of each notice and tip drawn, the embers banner's "round:turn", the nudge's text. */
  announce: "hud:announce",
  tuto: "hud:tuto",
  embersBanner: "hud:embers-banner",
  comboNudge: "hud:combo-nudge",
});
