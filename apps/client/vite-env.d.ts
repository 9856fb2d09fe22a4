// What Vite gives the modules: build settings written into the bundle (set in the environment or an .env
// file at build time), stylesheets that a module imports to add them to the page, and files imported as text.

declare module "*.css";

/** A file bundled as its text, as the licence registers are. */
declare module "*.md?raw" {
  const text: string;
  export default text;
}

interface ImportMetaEnv {
  /** The game server's address, for example "wss://play.example.org:443"; empty: the page's own host. */
  readonly VITE_GAME_SERVER_URL?: string;
  /** The Google web client identifier; empty: no Google sign-in is offered. */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** The captcha service's explicit-render script address; empty: the service's own. */
  readonly VITE_CAPTCHA_SCRIPT_URL?: string;
  /** "1" builds the page's test hooks in; the dev server always has them. */
  readonly VITE_TEST_HOOKS?: string;
  /** Browser tests only: the folder, relative to the repository, where drawing tests keep their screenshots. */
  readonly VITE_SCREENSHOTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
