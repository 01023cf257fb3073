/**
 * The address of asset `key` under `base`, with exactly one slash between them.
 * Each path segment of the key is percent-encoded, so a file name with a space, `#` or `?`
 * still names that file; a plain key ("assets/music-icon.png") is unchanged.
 */
export function assetUrl(base: string, key: string): string {
  const path = key.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  if (base === '') return path;
  return `${base.replace(/\/+$/, '')}/${path}`;
}
