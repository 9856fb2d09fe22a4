// A build's manifest (written by Vite under ".vite/manifest.json"): its chunks, and which of them the
// start needs.
import { readFileSync } from "node:fs";
import { join } from "node:path";

export interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}

export type BuildManifest = Record<string, ManifestChunk>;

export function readBuildManifest(outDir: string): BuildManifest {
  return JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
}

/** The entry chunks and every chunk they import statically, as manifest keys: what the start fetches. */
export function startChunks(manifest: BuildManifest): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    manifest[key].imports?.forEach(visit);
  };
  Object.keys(manifest).filter((key) => manifest[key].isEntry).forEach(visit);
  return seen;
}
