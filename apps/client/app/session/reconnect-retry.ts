// The reconnection's attempts: the first at once, then after waits of 500 ms doubling up to 3000 ms,
// until the deadline; a refusal that no later attempt can change ends them at once. The failure's
// text is the one the home screen shows after the match was lost.

import { translate } from "../../foundations/translate";
import { serverErrorOf, translateVersionMessage } from "../net/index";

/** French source texts, translated when shown. */
export const ReconnectMessages = Object.freeze({
  expired: "Reconnexion impossible : le délai est dépassé, la partie a été perdue par forfait.",
  unreachable: "Reconnexion impossible : serveur injoignable. La partie a été perdue par forfait.",
  lost: "Connexion au serveur perdue.",
});

/** 522 and 524: the window is over; 526: the versions differ. */
const finalCodes: readonly number[] = [522, 524, 526];

export function isFinalReconnectError(error: unknown): boolean {
  const code = serverErrorOf(error)?.code;
  return code !== undefined && finalCodes.includes(code);
}

/** The wait after the n-th failed attempt: 500, 1000, 2000, then 3000 ms. */
export function reconnectDelayMs(attempt: number): number {
  return Math.min(3000, 500 * 2 ** Math.max(0, attempt - 1));
}

/** The text for a reconnection that ended on this error, in the player's language. */
export function reconnectFailureMessage(error: unknown): string {
  const failure = serverErrorOf(error);
  if (failure?.code === 526 && failure.message !== "") return translateVersionMessage(failure.message);
  if (failure?.code === 522 || failure?.code === 524) return translate(ReconnectMessages.expired);
  return translate(ReconnectMessages.unreachable);
}

export interface RetryOperations<T> {
  attempt(): Promise<T>;
  /** The local clock in ms. */
  now(): number;
  sleep(ms: number): Promise<void>;
  /** Checked before every attempt. */
  cancelled(): boolean;
}

export type RetryResult<T> = { ok: true; value: T; attempts: number } | { ok: false; message: string };

/** Runs the attempt until it succeeds, a final refusal comes, the next wait would pass `deadline`, or it is cancelled. */
export async function retryUntil<T>(operations: RetryOperations<T>, deadline: number): Promise<RetryResult<T>> {
  for (let attempts = 1; ; attempts++) {
    if (operations.cancelled()) return { ok: false, message: translate(ReconnectMessages.lost) };
    try {
      return { ok: true, value: await operations.attempt(), attempts };
    } catch (error) {
      const delay = reconnectDelayMs(attempts);
      if (isFinalReconnectError(error) || operations.now() + delay > deadline) {
        return { ok: false, message: reconnectFailureMessage(error) };
      }
      await operations.sleep(delay);
    }
  }
}
