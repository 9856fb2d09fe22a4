// Reaching the game server: its address, timed HTTP requests, and the explanation of a failed join.
// Re-exports only.

export * from "./server-address";
export * from "./timed-fetch";
export * from "./join-failure";
