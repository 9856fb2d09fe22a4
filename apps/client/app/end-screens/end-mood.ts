// The mood of an end overlay: a win pops the panel in with a burst of confetti, a loss darkens the
// veil. Reduced effects keep the pop and drop the rest; the setting is read at each call.
import { reducedFxEnabled } from "../../foundations/settings";

const confettiColours = ["#ffc93d", "#3d9bff", "#ff4d5e", "#5ee07a", "#c9a3ff", "#ffffff"] as const;
const confettiLifeMs = 1100;

function confettiPiece(i: number): HTMLElement {
  const piece = document.createElement("i");
  piece.className = "confetti";
  piece.style.left = `${Math.random() * 100}%`;
  piece.style.background = confettiColours[i % confettiColours.length];
  piece.style.animationDelay = `${Math.random() * 180}ms`;
  piece.style.animationDuration = `${560 + Math.random() * 240}ms`;
  piece.style.setProperty("--dx", `${(Math.random() - 0.5) * 120}px`);
  piece.style.setProperty("--rot", `${Math.round((Math.random() - 0.5) * 900)}deg`);
  return piece;
}

export function applyEndMood(overlay: HTMLElement, won: boolean, confetti: number): void {
  const reduced = reducedFxEnabled();
  overlay.classList.toggle("reduced-fx", reduced);
  if (!won) {
    if (!reduced) overlay.classList.add("gloom");
    return;
  }
  overlay.classList.add("celebrate");
  if (reduced) return;
  for (let i = 0; i < confetti; i++) {
    const piece = confettiPiece(i);
    overlay.append(piece);
    setTimeout(() => piece.remove(), confettiLifeMs);
  }
}
