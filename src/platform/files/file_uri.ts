const scheme = 'file:///';

/** "file:///" followed by the absolute `path` without its leading slash, unescaped. */
export function fileUri(path: string): string {
  return scheme + path.replace(/^\/+/, '');
}

/**
 * The absolute path a "file:///" URI names, or undefined for any other URI. The inverse of
 * {@link fileUri}: the rest of the URI is taken as it is, without decoding escapes.
 */
export function pathOfFileUri(uri: string): string | undefined {
  return uri.startsWith(scheme) ? `/${uri.slice(scheme.length)}` : undefined;
}
