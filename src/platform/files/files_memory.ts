import { FileNotFoundError } from './file_not_found_error';
import { normalisedPath } from './file_path';
import { fileUri } from './file_uri';
import type { FilesPort } from './files_port';

/**
 * Files held in memory for the life of the page: the fallback of the browser adapter and the
 * adapter of unit tests.
 *
 * Bytes are copied on the way in and on the way out, as a real file system would, so a caller
 * that changes a buffer after writing it, or the buffer it read, changes no stored file.
 */
export class FilesMemory implements FilesPort {
  private readonly files = new Map<string, Uint8Array>();

  constructor(private readonly tmp: string = '/tmp') {}

  async temporaryDirectory(): Promise<string> {
    return this.tmp;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(normalisedPath(path), bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(normalisedPath(path));
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  fileUri(path: string): string {
    return fileUri(path);
  }

  /** Whether a file exists at `path`. */
  has(path: string): boolean {
    return this.files.has(normalisedPath(path));
  }

  /** Removes the file at `path`, if there is one. */
  delete(path: string): void {
    this.files.delete(normalisedPath(path));
  }

  /** The paths of every stored file, in the order they were first written. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
