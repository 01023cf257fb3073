/**
 * The names along an absolute file path: "/tmp/covers/a.jpg" gives ["tmp", "covers", "a.jpg"].
 * Repeated slashes count as one. Rejects, with an `Error` naming the path, a path that is not
 * absolute, names no file, ends in a slash, or holds a "." or ".." name: neither the Origin
 * Private File System nor the in-memory store resolves those, and both must agree.
 */
export function pathSegments(path: string): string[] {
  const invalid = (reason: string) => new Error(`"${path}" is not a file path: ${reason}`);
  if (!path.startsWith('/')) throw invalid('it is not absolute');
  if (path.endsWith('/')) throw invalid('it names a directory');
  const segments = path.split('/').filter((name) => name !== '');
  if (segments.length === 0) throw invalid('it names no file');
  if (segments.some((name) => name === '.' || name === '..')) throw invalid('it holds "." or ".."');
  return segments;
}

/** `path` in the one form both stores key files by: one slash between names. */
export function normalisedPath(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}
