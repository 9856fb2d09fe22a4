// The phone shell's social sign-in plugin as tests install it: it records the calls the page makes and
// answers each sign-in as the test says.
import type { SocialLoginAnswer, SocialLoginOptions, SocialLoginPlugin, SocialLoginRequest } from "../social-login";

export interface SocialLoginStandIn extends SocialLoginPlugin {
  readonly initialized: SocialLoginOptions[];
  readonly logins: SocialLoginRequest[];
}

/** The answer of a Google sign-in that the local server in test mode accepts for `subject`. */
export function googleAnswer(subject: string): SocialLoginAnswer {
  return { responseType: "online", idToken: `test-google:${subject}` };
}

/** A plugin on the page whose sign-ins answer `answer` (or reject with what it throws). */
export function installSocialLogin(answer: () => SocialLoginAnswer | Promise<SocialLoginAnswer>): SocialLoginStandIn {
  const standIn: SocialLoginStandIn = {
    initialized: [],
    logins: [],
    async initialize(options) {
      standIn.initialized.push(options);
    },
    async login(request) {
      standIn.logins.push(request);
      return answer();
    },
  };
  window.qnShell = { socialLogin: standIn };
  return standIn;
}

export function removeSocialLogin(): void {
  delete window.qnShell;
}
