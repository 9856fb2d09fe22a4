// The version record each side announces, the rule that says whether two sides can play together,
// and the sentence that tells the player when they cannot.

import { currentLanguage } from "../../foundations/language";
import type { WelcomeMessage } from "./messages";

export interface VersionInfo {
  /** Version of the room protocol. */
  protocolVersion: number;
  /** Version of the build; shown, never compared. */
  appVersion: string;
  /** Eight lower-case hexadecimal digits naming the built-in game data. */
  dataHash: string;
}

// Build constants: they name the build and the game data this client ships, which a peer compares.
export const buildAppVersion = "0.8.0";
export const buildDataHash = "73f0f28b";

/** This build's record; the local game server announces the same one. */
export const localVersion: Readonly<VersionInfo> = Object.freeze({
  protocolVersion: 11,
  appVersion: buildAppVersion,
  dataHash: buildDataHash,
});

/** A peer's record as it may arrive: any field can be missing. */
export type PeerVersion = Partial<VersionInfo>;

const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The version fields of a record from outside; a field of the wrong type counts as absent. */
export function versionFieldsOf(record: unknown): PeerVersion {
  if (typeof record !== "object" || record === null) return {};
  const { protocolVersion, appVersion, dataHash } = record as Record<string, unknown>;
  const fields: PeerVersion = {};
  if (Number.isInteger(protocolVersion)) fields.protocolVersion = protocolVersion as number;
  if (nonEmptyText(appVersion)) fields.appVersion = appVersion;
  if (nonEmptyText(dataHash)) fields.dataHash = dataHash;
  return fields;
}

/** "0.8.0 · 73f0f28b". */
export function versionLabel(record: Pick<VersionInfo, "appVersion" | "dataHash">): string {
  return `${record.appVersion} · ${record.dataHash}`;
}

/** Shown on the title, home and sign-in screens. */
export const appVersionLabel = `v${versionLabel(localVersion)}`;

/** Same protocol and same game data; the app version does not matter. */
export function isCompatibleVersion(
  a: Pick<VersionInfo, "protocolVersion" | "dataHash">,
  b: Pick<VersionInfo, "protocolVersion" | "dataHash">,
): boolean {
  return a.protocolVersion === b.protocolVersion && a.dataHash === b.dataHash;
}

/** A server that does not say its protocol or its data is an older one, hence incompatible. */
export function isVersionMismatch(server: PeerVersion, local: VersionInfo = localVersion): boolean {
  const { protocolVersion, dataHash } = server;
  if (protocolVersion === undefined || dataHash === undefined) return true;
  return !isCompatibleVersion({ protocolVersion, dataHash }, local);
}

function serverLabel(server: PeerVersion | null, english: boolean): string {
  if (server && nonEmptyText(server.appVersion) && nonEmptyText(server.dataHash)) {
    return versionLabel({ appVersion: server.appVersion, dataHash: server.dataHash });
  }
  const older = english ? "older version" : "ancienne version";
  if (server?.protocolVersion === undefined) return older;
  return `${older}, ${english ? "protocol" : "protocole"} ${server.protocolVersion}`;
}

/** Names both versions. The server builds its own French refusal text with this very function. */
export function versionMismatchText(local: VersionInfo, server: PeerVersion | null, language = "fr"): string {
  const english = language === "en";
  const ours = versionLabel(local);
  const theirs = serverLabel(server, english);
  return english
    ? `Version differs from the server (phone: ${ours} / server: ${theirs}). Restart the server or update the app.`
    : `Version différente du serveur (téléphone : ${ours} / serveur : ${theirs}). Relancez le serveur ou mettez à jour l'application.`;
}

/** The mismatch text in the player's language when the welcome's server cannot play with us, else null. */
export function checkWelcomeVersion(welcome: WelcomeMessage, local: VersionInfo = localVersion): string | null {
  const server = versionFieldsOf(welcome);
  return isVersionMismatch(server, local) ? versionMismatchText(local, server, currentLanguage()) : null;
}
