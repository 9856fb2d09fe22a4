// The bot's difficulty as a row of pills, with a one-time tip the first time the player sees it.
import { botLevelLabels, botLevels } from "../../battle/summary/bot-levels";
import { TutorialTips } from "../../battle/hud-logic/tutorial-tips";
import { playCue } from "../../foundations/audio/page-audio";
import { pageStorage } from "../../foundations/local-storage";
import type { BotLevel } from "../../rules/index";
import { buildElement, markSelected } from "../page/screen-kit";

/**
 * Builds the row with `current` marked. A click plays the cue, moves the mark, then reports the
 * level, even when that level was already chosen. The first marking makes no sound and no report.
 */
export function botLevelPills(current: BotLevel, onPick: (level: BotLevel) => void): HTMLDivElement {
  const pills = botLevels.map((level) =>
    buildElement(
      "button",
      { class: "level-pill", type: "button", "data-level": level },
      buildElement("span", { class: "level-check", "aria-hidden": "true" }, "✓"),
      botLevelLabels[level],
    ),
  );
  const mark = (chosen: BotLevel) => markSelected(pills, (pill) => pill.dataset.level === chosen);
  pills.forEach((pill, index) =>
    pill.addEventListener("click", () => {
      playCue("ui:select");
      mark(botLevels[index]);
      onPick(botLevels[index]);
    }),
  );
  mark(current);
  const row = buildElement("div", { class: "row home-levels", id: "bot-levels" }, ...pills);
  // Gives null once this storage has recorded the tip, and the row is then built without it.
  const tip = new TutorialTips(pageStorage()).once("first-level");
  if (tip !== null) {
    const tipElement = buildElement("div", { class: "level-tip", id: "level-tip", role: "status" }, tip);
    row.append(tipElement);
    // Listening in the capture phase means a handler further down that stops the event cannot keep
    // the tip on screen. `once` drops the listener after that press.
    window.addEventListener("pointerdown", () => tipElement.remove(), { capture: true, once: true });
  }
  return row;
}
