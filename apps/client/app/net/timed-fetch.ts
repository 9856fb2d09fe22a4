// HTTP requests to the game server with a deadline. The deadline covers the body as well as the
// headers: a server that sends its headers and then stalls must not keep a screen waiting forever.

/** A whole answer: its status and its body as text. */
export interface TextAnswer {
  ok: boolean;
  status: number;
  text: string;
}

/** The answer read in full within `timeoutMs`; rejects on a network failure or when time runs out. */
export async function fetchTextWithin(url: string, init: RequestInit, timeoutMs: number): Promise<TextAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const answer = await fetch(url, { ...init, signal: controller.signal });
    return { ok: answer.ok, status: answer.status, text: await answer.text() };
  } finally {
    clearTimeout(timer);
  }
}
