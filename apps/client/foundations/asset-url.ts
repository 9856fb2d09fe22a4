// Where a file named by a served manifest lives.

/**
 * An address with a scheme ("https:", "data:", "blob:"…), a protocol-relative or a root path is kept;
 * any other path joins the folder of `manifestUrl` (everything up to its last "/", so a folder ending
 * in "/" serves as well).
 */
export function resolveAssetUrl(path: string, manifestUrl: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("/")) return path;
  return manifestUrl.slice(0, manifestUrl.lastIndexOf("/") + 1) + path;
}
