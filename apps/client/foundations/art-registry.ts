// Which art is ready to draw. Every drawing asks `hasArt` first and draws its fallback on a no.
import { artTextureKey, emptyArtManifest, type ArtFacing, type ArtManifest, type ArtEntry, type ArtTeam } from "./art-manifest";
import { ownMember } from "./json-values";

/** The team's picture when the entry has team pictures, else all its files. */
export function entryTextureKeys(entry: ArtEntry, team?: ArtTeam): string[] {
  if (team === undefined || !entry.team) return entry.files.map(artTextureKey);
  // A team name that the entry does not know has no picture.
  return Object.hasOwn(entry.team, team) ? [artTextureKey(entry.team[team])] : [];
}

/** Stateful: the manifest of this start and the entries whose loading failed. */
export class ArtRegistry {
  manifest: ArtManifest = emptyArtManifest();
  readonly failed = new Set<string>();

  constructor(private readonly textureReady: (textureKey: string) => boolean = () => true) {}

  load(manifest: ArtManifest): void {
    this.manifest = manifest;
    this.failed.clear();
  }

  entry(key: string): ArtEntry | undefined {
    return ownMember(this.manifest.entries, key);
  }

  /** The textures a drawing of the entry needs; none for an unknown key. */
  textureKeys(key: string, team?: ArtTeam): string[] {
    const entry = this.entry(key);
    return entry ? entryTextureKeys(entry, team) : [];
  }

  markFailed(key: string): void {
    this.failed.add(key);
  }

  hasArt(key: string, team?: ArtTeam): boolean {
    if (this.failed.has(key)) return false;
    const keys = this.textureKeys(key, team);
    return keys.length > 0 && keys.every((textureKey) => this.textureReady(textureKey));
  }

  firstWithArt(...keys: string[]): string | null {
    return keys.find((key) => this.hasArt(key)) ?? null;
  }
}

/** The part of the game's texture store the registry asks. */
export interface ArtTextureStore {
  exists(textureKey: string): boolean;
}

let textureStore: ArtTextureStore | undefined;

/** The loader hands over the game's texture store; until then nothing is ready. */
export function useArtTextureStore(store: ArtTextureStore): void {
  textureStore = store;
}

export const artRegistry = new ArtRegistry((textureKey) => textureStore?.exists(textureKey) === true);

export function hasArt(key: string, team?: ArtTeam): boolean {
  return artRegistry.hasArt(key, team);
}

/** The board recognises a knock-out animation by ".ko" inside this key. */
export function artAnimKey(key: string, team?: ArtTeam, facing?: ArtFacing): string {
  return `art:${key}${team !== undefined ? `@${team}` : ""}${facing !== undefined ? `>${facing}` : ""}`;
}

export function spellFxKeys(spellId: string, exists: (key: string) => boolean): { projectile: string | null; impact: string | null } {
  const existing = (key: string) => (exists(key) ? key : null);
  return { projectile: existing(`fx.spell.${spellId}.projectile`), impact: existing(`fx.spell.${spellId}.impact`) };
}
