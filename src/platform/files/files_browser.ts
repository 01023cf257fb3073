import { FileNotFoundError } from './file_not_found_error';
import { normalisedPath, pathSegments } from './file_path';
import { fileUri } from './file_uri';
import { FilesMemory } from './files_memory';
import type { FilesPort } from './files_port';
import type { OpfsDirectory, OpfsFile } from './opfs_directory';

/**
 * The app's files in the Origin Private File System, each directory of a path a directory there.
 * The temporary directory is "/tmp".
 *
 * Where the Origin Private File System is missing or refused (older engines, some private
 * windows), every file lives in memory for the life of the page. Where it is there but one write
 * fails (a name it does not accept, storage full, no writable streams on this thread), that file
 * alone is kept in memory, and reads answer it from there until a later write to the same path
 * succeeds. The files are small, rewritten on every use and never looked up before being
 * written, so a memory copy serves the app as well as a stored one.
 */
export class FilesBrowser implements FilesPort {
  private root?: Promise<OpfsDirectory | undefined>;

  /**
   * @param openRoot - opens the root directory; by default `navigator.storage.getDirectory()`.
   *   Answers undefined where there is none. Called once, on the first file operation.
   * @param memory - where files go that the Origin Private File System does not take.
   */
  constructor(
    private readonly openRoot: () => Promise<OpfsDirectory> | undefined = pageStorageRoot,
    private readonly memory: FilesMemory = new FilesMemory(),
  ) {}

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const segments = pathSegments(path);
    const root = await this.rootDirectory();
    if (root) {
      try {
        await writeFile(await fileHandle(root, segments, true), bytes);
        this.memory.delete(path);
        return;
      } catch {
        // Kept in memory instead: see the class comment.
      }
    }
    await this.memory.writeBytes(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const segments = pathSegments(path);
    if (this.memory.has(path)) return this.memory.readBytes(path);
    const root = await this.rootDirectory();
    if (!root) throw new FileNotFoundError(path);
    let file: OpfsFile;
    try {
      file = await fileHandle(root, segments, false);
    } catch (error) {
      if (isNotFound(error)) throw new FileNotFoundError(path);
      throw readFailure(path, error);
    }
    try {
      return new Uint8Array(await (await file.getFile()).arrayBuffer());
    } catch (error) {
      throw readFailure(path, error);
    }
  }

  fileUri(path: string): string {
    return fileUri(path);
  }

  private rootDirectory(): Promise<OpfsDirectory | undefined> {
    this.root ??= (async () => {
      try {
        return await this.openRoot();
      } catch {
        return undefined;
      }
    })();
    return this.root;
  }
}

function pageStorageRoot(): Promise<OpfsDirectory> | undefined {
  return globalThis.navigator?.storage?.getDirectory?.();
}

async function fileHandle(
  root: OpfsDirectory,
  segments: readonly string[],
  create: boolean,
): Promise<OpfsFile> {
  let directory = root;
  for (const name of segments.slice(0, -1)) {
    directory = await directory.getDirectoryHandle(name, { create });
  }
  return directory.getFileHandle(segments[segments.length - 1], { create });
}

async function writeFile(file: OpfsFile, bytes: Uint8Array): Promise<void> {
  if (!file.createWritable) throw new Error('no writable streams here');
  const writable = await file.createWritable();
  try {
    // A copy on its own ArrayBuffer: the stream takes no views of shared memory.
    await writable.write(new Uint8Array(bytes));
    await writable.close();
  } catch (error) {
    await writable.abort?.(error).catch(() => undefined);
    throw error;
  }
}

function isNotFound(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    ((error as { name?: unknown }).name === 'NotFoundError' ||
      (error as { name?: unknown }).name === 'TypeMismatchError')
  );
}

function readFailure(path: string, cause: unknown): Error {
  const reason = cause instanceof Error ? cause.message : String(cause);
  return new Error(`Could not read "${normalisedPath(path)}": ${reason}`, { cause });
}
