// Served JSON documents (manifests, descriptions), always revalidated with the server.

/** The parsed document, or null on a bad status, broken JSON or any network error. */
export async function fetchJson(url: string): Promise<unknown> {
  try {
    const answer = await fetch(url, { cache: "no-cache" });
    return answer.ok ? JSON.parse(await answer.text()) : null;
  } catch {
    return null;
  }
}
