/** Where a configured track comes from. */
export enum AudioSourceType {
  /** A file among the app's assets; the path is its asset key. */
  assets = 0,
  /** The path is used as the media id unchanged (an http(s) address). */
  url = 1,
}
