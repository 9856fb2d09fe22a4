// On a touch screen the game takes the whole screen in landscape at the first release of a finger that
// the browser lets ask for it; on a desktop nothing changes.

/** `lock` is missing from many browsers and from the DOM typings. */
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

function lockLandscape(): void {
  const orientation = (typeof screen !== "undefined" ? screen.orientation : undefined) as LockableOrientation | undefined;
  if (typeof orientation?.lock !== "function") return;
  try {
    orientation.lock("landscape").catch(() => undefined);
  } catch {
    // Refused at once by an older implementation.
  }
}

export function requestLandscapeFullscreen(): void {
  if (typeof window.matchMedia !== "function" || !window.matchMedia("(pointer: coarse)").matches) return;
  if (document.fullscreenElement) return;
  const root = document.documentElement;
  if (typeof root.requestFullscreen !== "function") {
    lockLandscape();
    return;
  }
  let asked: Promise<void>;
  try {
    asked = root.requestFullscreen({ navigationUI: "hide" });
  } catch {
    asked = Promise.reject(new Error("fullscreen refused"));
  }
  asked.then(lockLandscape, lockLandscape);
}
