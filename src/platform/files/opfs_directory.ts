/**
 * The part of the Origin Private File System the browser files adapter uses, narrowed so that a
 * test can stand in for it. `FileSystemDirectoryHandle` satisfies it.
 */
export interface OpfsDirectory {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile>;
}

/** A file of the Origin Private File System. */
export interface OpfsFile {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  /** Missing on the main thread of some engines, which only write from a worker. */
  createWritable?(): Promise<OpfsWritable>;
}

/** A pending write of a whole file; nothing is replaced until `close` resolves. */
export interface OpfsWritable {
  write(data: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  abort?(reason?: unknown): Promise<void>;
}
