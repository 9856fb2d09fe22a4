// What the sign-in screen asks of the app: each request to the account API, the session stored on
// success, and every failure turned into the error of the field it concerns. The app controller
// builds one as it shows the screen and only says what happens once the player is signed in.
import { playCue } from "../../foundations/audio/page-audio";
import { translate } from "../../foundations/translate";
import { Api, ApiError, errorField, saveSession, type AuthResult, type FieldError } from "../account/index";
import { failureText, googleClientId, isSignInCancelled, logGoogleFailure, signInWithGoogle } from "./google-sign-in";
import type { LoginContext } from "./login-screen";

export interface SignInBridgeOptions {
  /** The game server's address. */
  server: string;
  /** Shown under the form as the screen opens. */
  message?: string;
  /** Called once the session is stored; the controller then shows the home screen. */
  onSignedIn(): void;
}

const googleDetailLength = 160;

/** Any failure as the error of its field; what is not an account error counts as "network". */
function fieldErrorOf(failure: unknown): FieldError {
  const error = failure instanceof ApiError ? failure : new ApiError("network", failureText(failure));
  return { field: errorField(error.code), message: error.message };
}

function googleFailure(failure: unknown): FieldError {
  if (isSignInCancelled(failure)) return { field: "form", message: "" };
  logGoogleFailure(failure);
  const detail = Array.from(failureText(failure)).slice(0, googleDetailLength).join("");
  return { field: "form", message: translate("Connexion Google impossible : {detail}", { detail }) };
}

/** The sign-in screen's context; the captcha site key is asked at once, so build it as the screen opens. */
export function signInBridge({ server, message, onSignedIn }: SignInBridgeOptions): LoginContext {
  /** Kept from the Google sign-in for the pseudo step that may follow. */
  let idToken = "";

  const signedIn = (result: AuthResult) => {
    saveSession({ token: result.token, pseudo: result.pseudo });
    playCue("ui:confirm", 15);
    onSignedIn();
  };

  /** The request's refusal, or nothing once signed in. */
  const attempt = async <Refusal = FieldError>(
    request: () => Promise<AuthResult>,
    refusal: (failure: unknown) => Refusal | FieldError = fieldErrorOf,
  ): Promise<Refusal | FieldError | null> => {
    let result: AuthResult;
    try {
      result = await request();
    } catch (failure) {
      return refusal(failure);
    }
    signedIn(result);
    return null;
  };

  return {
    ...(message !== undefined && { message }),
    google: googleClientId() !== "",
    captchaSiteKey: Api.captchaSiteKey(server),
    submit: (mode, pseudo, password, captcha) =>
      attempt(() => (mode === "register" ? Api.register(server, pseudo, password, captcha) : Api.login(server, pseudo, password))),
    async withGoogle() {
      try {
        idToken = await signInWithGoogle();
      } catch (failure) {
        return googleFailure(failure);
      }
      return attempt(
        () => Api.google(server, idToken),
        (failure) => (failure instanceof ApiError && failure.code === "pseudo-required" ? ("pseudo" as const) : fieldErrorOf(failure)),
      );
    },
    googlePseudo: (pseudo) => attempt(() => Api.google(server, idToken, pseudo)),
  };
}
