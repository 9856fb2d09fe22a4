// Window resizes come in bursts while a window is dragged or a phone turns: act once the burst is over.

export const resizeSettleMs = 150;

/** Calls `onSettled` once no resize has come for `ms`; each resize restarts the wait. Lives as long as the page. */
export function onResizeSettled(target: Pick<Window, "addEventListener">, onSettled: () => void, ms = resizeSettleMs): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  target.addEventListener("resize", () => {
    clearTimeout(timer);
    timer = setTimeout(onSettled, ms);
  });
}
