// The HUD widget kit: panels, bars, the special move's widgets, the rules widgets of the board and the
// HUD's pop-ups, each a free function that gives back the display objects it made.
export { hasHdUi, hdArtEntry, nineSliceInset } from "./art-metrics";
export { barHeight, barMinFill, barScale, drawArtBar, drawBar, type ArtBarKind, type BarAlign } from "./bars";
export { liftPoint, zeroLift, type Lift } from "./board-geometry";
export {
  drawChargeCells,
  drawCollisionPopup,
  drawDashTrail,
  drawImpactStar,
  drawMovePath,
  drawPushArrow,
  drawTackleMark,
  hatchCell,
  type CollisionPopupOptions,
} from "./board-widgets";
export { BarColors, HudColors, PanelStyles, panelKeyFallbacks, panelTextColors, type BarKind, type PanelKey, type PanelStyle } from "./kit-styles";
export { pulseAlpha } from "./owned-tweens";
export { addGlow, drawPanel } from "./panels";
export { drawHelpCard, drawNoticeBanner, drawTutorialBubble, type Viewport } from "./popups";
export { inflateRect, pointInRect } from "./rects";
export { drawArteIcon, drawLockIcon, drawReadyPill, drawSpecialButton, drawSpecialGauge, type SpecialButtonOptions } from "./special-widgets";
export { addArtImage } from "../../foundations/drawing/art-placement";
