// The developer showcases the address may ask for in place of the app. Each is a chunk of its own,
// fetched only when asked for, so the start carries none of them.
import type * as Phaser from "phaser";

export type ShowcaseName = "v04" | "juice" | "height";

const showcaseNames: readonly ShowcaseName[] = ["v04", "juice", "height"];

/** The showcase the address asks for, or null for the app. */
export function showcaseOf(query: URLSearchParams): ShowcaseName | null {
  const demo = query.get("demo");
  return showcaseNames.find((name) => name === demo) ?? null;
}

export async function startShowcase(game: Phaser.Game, name: ShowcaseName): Promise<void> {
  switch (name) {
    case "v04":
      (await import("../../showcase/v04-demo-scene")).startV04Demo(game);
      return;
    case "juice":
      (await import("../../showcase/juice-demo")).startJuiceDemo(game);
      return;
    case "height":
      (await import("../../showcase/height-demo-scene")).startHeightDemo(game);
      return;
  }
}
