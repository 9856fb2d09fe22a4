// Google sign-in through the phone shell's social sign-in plugin: the ID token of a sign-in, how a
// cancelled one is told apart, and the page that a web sign-in redirects back to.
import { translate } from "../../foundations/translate";
import { loadSocialLogin } from "./social-login";

/** The build's Google web client identifier, trimmed; empty (the default) offers no Google sign-in. */
export function googleClientId(setting: string = import.meta.env?.VITE_GOOGLE_CLIENT_ID ?? ""): string {
  return setting.trim();
}

/** The ID token of a Google sign-in. */
export async function signInWithGoogle(): Promise<string> {
  const plugin = await loadSocialLogin();
  await plugin.initialize({ google: { webClientId: googleClientId(), mode: "online" } });
  const answer = await plugin.login({ provider: "google", options: {} });
  const idToken = answer?.idToken;
  if (answer?.responseType !== "online" || typeof idToken !== "string" || idToken === "") {
    throw new Error(translate("google: pas d’ID token"));
  }
  return idToken;
}

function field(error: unknown, name: "code" | "message"): unknown {
  return typeof error === "object" && error !== null ? (error as Record<string, unknown>)[name] : undefined;
}

/** The player closed or cancelled the sign-in: nothing to report. */
export function isSignInCancelled(error: unknown): boolean {
  if (field(error, "code") === "USER_CANCELLED") return true;
  const message = field(error, "message");
  return typeof message === "string" && /cancel|annul|closed/i.test(message);
}

/** The failure's message, else the failure itself as text. */
export function failureText(error: unknown): string {
  const message = field(error, "message");
  if (typeof message === "string") return message;
  try {
    return String(error);
  } catch {
    return "";
  }
}

/** A failed sign-in in the console: its code and message only, since a plugin's answer may carry the ID token. */
export function logGoogleFailure(error: unknown): void {
  const code = field(error, "code");
  console.error("[google]", typeof code === "string" || typeof code === "number" ? code : "", failureText(error));
}

/** The parameters a web sign-in comes back with; the tokens must not stay in the address or the history. */
const signInResultNames: ReadonlySet<string> = new Set(["id_token", "access_token", "error"]);

function parameterName(parameter: string): string {
  const name = parameter.split("=", 1)[0];
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** "?…" or "#…" without the sign-in result's parameters; empty when nothing else remains. */
function withoutSignInResult(part: string): string {
  if (part === "") return "";
  const kept = part
    .slice(1)
    .split("&")
    .filter((parameter) => !signInResultNames.has(parameterName(parameter)));
  return kept.length > 0 && kept.join("") !== "" ? `${part[0]}${kept.join("&")}` : "";
}

function carriesSignInResult(part: string): boolean {
  return part.slice(1).split("&").some((parameter) => signInResultNames.has(parameterName(parameter)));
}

/**
 * True on the page a web sign-in redirected back to (its query or fragment carries `id_token`,
 * `access_token` or `error`): the plugin is loaded to complete the sign-in, then those parameters
 * leave the address. The start-up then starts nothing else.
 */
export function handleSignInRedirect(): boolean {
  const { search, hash } = window.location;
  if (!carriesSignInResult(search) && !carriesSignInResult(hash)) return false;
  void loadSocialLogin()
    .catch(logGoogleFailure)
    .finally(() => {
      const { pathname: path, search: query, hash: fragment } = window.location;
      history.replaceState(history.state, "", `${path}${withoutSignInResult(query)}${withoutSignInResult(fragment)}`);
    });
  return true;
}
