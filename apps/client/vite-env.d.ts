// Build settings that Vite writes into the bundle (set in the environment or an .env file at build time).

interface ImportMetaEnv {
  /** The game server's address, for example "wss://play.example.org:443"; empty: the page's own host. */
  readonly VITE_GAME_SERVER_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
