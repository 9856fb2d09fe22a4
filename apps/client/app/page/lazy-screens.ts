// The overlays that a click opens, and the sign-in's captcha layer, each fetched as a chunk of its own
// at its first use so that the start needs none of them. One handle per module, shared by its callers.

/** A module fetched at its first use. */
export interface LazyModule<M> {
  load(): Promise<M>;
  /** Reaches the module only when it has already come: until then nothing of it can be on the page. */
  ifLoaded(use: (module: M) => void): void;
}

export function lazyModule<M>(importer: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // A failed fetch (the network, a new deployment) may work at the next click.
          loading = undefined;
          throw error;
        },
      )),
    ifLoaded: (use) => {
      if (loaded) use(loaded);
    },
  };
}

/** Opens something from a click; a module that cannot be fetched leaves the page as it was. */
export function openLazily<M>(lazy: LazyModule<M>, open: (module: M) => void): void {
  lazy.load().then(open, (error: unknown) => console.error("A screen could not be loaded.", error));
}

export const classBrowser = lazyModule(() => import("../class-browser/class-browser"));
export const combosOverlay = lazyModule(() => import("../combos/combos-overlay"));
export const creditsScreen = lazyModule(() => import("../credits/credits-screen"));
export const dailyOverlay = lazyModule(() => import("../profile/daily-overlay"));
export const mapsScreen = lazyModule(() => import("../maps/maps-screen"));
export const newsScreen = lazyModule(() => import("../news/news-screen"));
export const profileOverlay = lazyModule(() => import("../profile/profile-overlay"));
export const settingsPanel = lazyModule(() => import("../settings/settings-panel"));
export const captchaLayer = lazyModule(() => import("../sign-in/captcha"));
