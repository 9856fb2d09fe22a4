// What the boot waits for: art, audio and the CSS skin, with their weighted share of the progress bar,
// and the race that lets the title come after 15 s even when loading goes on.
import { splitProgress, type ProgressCallback } from "../../foundations/load-progress";

export const bootRaceMs = 15_000;
/** Shares of the boot bar. */
const artWeight = 6;
const audioWeight = 3;
const skinWeight = 1;

export interface BootLoaders<Manifest> {
  /** Loads the art, handing over the parsed manifest before any picture loads. */
  art(onManifest: (manifest: Manifest) => void, onProgress: ProgressCallback): Promise<unknown>;
  audio(onProgress: ProgressCallback): Promise<unknown>;
  /** Dresses the page from the art manifest. */
  skin(manifest: Manifest): Promise<unknown>;
}

/**
 * Art and audio at once, then the skin. It never fails: a loader that fails counts as done with its whole
 * share, and a skin that never started (no manifest came) counts as settled, so the bar always reaches 1.
 */
export async function bootLoading<Manifest>(loaders: BootLoaders<Manifest>, onProgress: ProgressCallback): Promise<void> {
  const [artPart, audioPart, skinPart] = splitProgress(onProgress, artWeight, audioWeight, skinWeight);
  let skin: Promise<unknown> = Promise.resolve();
  const art = settle(() => loaders.art((manifest) => (skin = settle(() => loaders.skin(manifest))), artPart)).then(() => artPart(1));
  const audio = settle(() => loaders.audio(audioPart)).then(() => audioPart(1));
  await Promise.all([art, audio]);
  await skin;
  skinPart(1);
}

/** Settles when `loading` ends or after `ms`, whichever comes first; loading goes on in the background. */
export function raceBoot(loading: Promise<unknown>, ms = bootRaceMs): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([loading.then(() => undefined), timeout]).finally(() => clearTimeout(timer));
}

/** The task's end, success or failure; a task that throws at once is a failure too. */
function settle(task: () => Promise<unknown>): Promise<void> {
  return new Promise<unknown>((resolve) => resolve(task())).then(
    () => undefined,
    () => undefined,
  );
}
