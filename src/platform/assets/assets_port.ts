/** Files bundled with the app, addressed by their asset key ("assets/music-icon.png"). */
export interface AssetsPort {
  /** The bytes of the asset; rejects when there is no such asset. */
  load(key: string): Promise<Uint8Array>;
  /** An address from which the platform's media and image components can read the asset. */
  url(key: string): string;
}
