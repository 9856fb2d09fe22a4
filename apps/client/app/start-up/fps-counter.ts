// The frame-rate counter that `?fps=1` shows at the bottom left, for checking a device's speed by eye.

const refreshMs = 500;

/** Appends "qn-fps" to the page body; its text follows `fps()` every 500 ms for as long as the page lives. */
export function showFpsCounter(fps: () => number): HTMLElement {
  const counter = document.createElement("div");
  counter.id = "qn-fps";
  counter.style.cssText = [
    "position: fixed",
    "left: 4px",
    "bottom: 4px",
    "z-index: 95",
    "padding: 2px 6px",
    "border-radius: 3px",
    "background: rgba(0, 0, 0, 0.7)",
    "color: #5cff7a",
    "font: 11px/1.2 ui-monospace, monospace",
    "pointer-events: none",
  ].join("; ");
  document.body.append(counter);
  setInterval(() => (counter.textContent = `${fps().toFixed(0)} fps`), refreshMs);
  return counter;
}
