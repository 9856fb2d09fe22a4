// The player's account on the game server: the stored session, the account API with its answers, the
// sign-in form's check and the history's time texts. Re-exports only.

export * from "./account-session";
export * from "./api-records";
export * from "./api-client";
export * from "./login-form";
export * from "./history-times";
