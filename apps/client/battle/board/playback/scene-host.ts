// The board scene as the host of batch playback: its own members and fields, its hit-feedback kit and
// timers, the page's audio engine for cues and for the background, and the game's event bus. The host
// belongs to the run of the board in which the batch began.
import { audioEngine } from "../../../foundations/audio/page-audio";
import { makePlayEventCue } from "../../sound-cues";
import type { BoardScene } from "../board-scene";
import { playbackDrawings } from "./playback-drawings";
import type { PlaybackHost } from "./playback-host";

export function sceneHost(board: BoardScene): PlaybackHost {
  const run = board.runs;
  const audio = audioEngine();
  return {
    board,
    juice: board.juice,
    draw: playbackDrawings(board),
    model: board.model,
    cue: makePlayEventCue(audio, board.model.me),
    sound: (name) => void audio.event(name),
    wait: (ms) => board.timers.wait(ms),
    emit: (name, ...args) => void board.game.events.emit(name, ...args),
    live: () => board.runs === run && board.sys.isActive(),
    background: {
      get active() {
        return audio.inBackground();
      },
      watch: (listener) => audio.onBackground(listener),
    },
  };
}
