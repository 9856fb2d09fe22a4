// The battle chunk: the board and HUD scenes, with the framework and everything they draw with. The
// app loads it on demand, so the start-up bundle holds none of it.
export { BoardScene } from "../../battle/board/board-scene";
export { HudScene } from "../../battle/hud/hud-scene";
