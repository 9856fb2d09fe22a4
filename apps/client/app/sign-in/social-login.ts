// The phone shell's social sign-in plugin, behind the few calls the client makes of it. The shell
// publishes its plugins on the page as `qnShell`; a page without the shell (this build in a plain
// browser) has none, and asking for the plugin fails with a message the player can read.
import { translate } from "../../foundations/translate";

export interface SocialLoginOptions {
  google: { webClientId: string; mode: "online" };
}

export interface SocialLoginRequest {
  provider: "google";
  options: Record<string, never>;
}

/** The plugin's answer to a sign-in; the client reads only these fields. */
export interface SocialLoginAnswer {
  responseType?: string;
  idToken?: string | null;
}

export interface SocialLoginPlugin {
  initialize(options: SocialLoginOptions): Promise<void>;
  /** Rejects when the player cancels, with the code "USER_CANCELLED" or a message saying so. */
  login(request: SocialLoginRequest): Promise<SocialLoginAnswer>;
}

/** What the phone shell publishes on the page. */
export interface PhoneShell {
  socialLogin?: SocialLoginPlugin;
}

declare global {
  interface Window {
    qnShell?: PhoneShell;
  }
}

/**
 * The plugin, asked for only when a sign-in needs it. Loading it on a page that a sign-in redirected
 * back to lets it complete that sign-in on its own.
 */
export async function loadSocialLogin(): Promise<SocialLoginPlugin> {
  const plugin = window.qnShell?.socialLogin;
  if (!plugin) throw new Error(translate("cette version n’a pas le module de connexion sociale"));
  return plugin;
}
