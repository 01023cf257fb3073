/** The app's files: a temporary directory and the device's sound directories. */
export interface FilesPort {
  /** Absolute path of the app's temporary directory (no trailing slash). */
  temporaryDirectory(): Promise<string>;
  /** Writes `bytes` to the file at the absolute `path`, replacing an existing one. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes of the file at `path`; rejects when there is none. */
  readBytes(path: string): Promise<Uint8Array>;
  /** "file:///" followed by the absolute path without its leading slash. */
  fileUri(path: string): string;
}
