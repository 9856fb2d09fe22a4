// The game server's protocol as both sides use it: the client's session and screens, and the local
// game server. Data and pure functions only. Re-exports only.

export * from "./messages";
export * from "./code-tables";
export * from "./version";
export * from "./pseudo-rule";
export * from "./news-kinds";
export * from "./payload-checks";
