/** Where a track's audio comes from, for copying it. */
export type AudioType =
  /** Bundled with the app ("asset:///" media ids, and every id that is not a web address). */
  | 'asset'
  /** Downloaded ("http://" and "https://" media ids). */
  | 'network';

/** The audio type of a media id: a web address is `network`, anything else `asset`. */
export function audioTypeOf(mediaId: string): AudioType {
  return mediaId.startsWith('http://') || mediaId.startsWith('https://') ? 'network' : 'asset';
}
