/** Prefix of the media id of a track among the app's assets; the rest is the asset key. */
export const assetMediaIdPrefix = 'asset:///';

/** The media id of the asset track with the given key. */
export function assetMediaId(assetKey: string): string {
  return assetMediaIdPrefix + assetKey;
}

/** Whether the id names an asset track. */
export function isAssetMediaId(id: string): boolean {
  return id.startsWith(assetMediaIdPrefix);
}

/** Whether the id names a network track (an http or https address). */
export function isNetworkMediaId(id: string): boolean {
  return id.startsWith('http://') || id.startsWith('https://');
}

/** The asset key of an asset track's id, or undefined for any other id. */
export function assetKeyOfMediaId(id: string): string | undefined {
  return isAssetMediaId(id) ? id.substring(assetMediaIdPrefix.length) : undefined;
}
