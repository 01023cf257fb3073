/*
 * Holds three stores to one shared set of expectations: the in-memory one, the browser adapter on
 * a fake Origin Private File System, and the browser adapter with no file system. A second group
 * covers the browser adapter alone: directory layout, a single opening of the root, the fallback
 * to memory and failed reads. `FakeDirectory` plays the file system, and one `FakeDisk` object is
 * shared through its whole tree, so a test can switch failures on while the adapter is in use.
 */
import { describe, expect, it } from 'vitest';
import { FileNotFoundError } from './file_not_found_error';
import { FilesBrowser } from './files_browser';
import { FilesMemory } from './files_memory';
import type { FilesPort } from './files_port';
import type { OpfsDirectory, OpfsFile } from './opfs_directory';

/** What every directory of one fake file system shares: its failures, switched by the test. */
interface FakeDisk {
  /**
   * While true, a write is rejected with "QuotaExceededError" and the bytes stored earlier stay.
   */
  refuseWrites: boolean;
  /**
   * When set, `getFile` throws this although the handle was given out: the file is found but
   * cannot be read.
   */
  readFailure?: Error;
}

/**
 * A DOM failure is told apart by its `name`, so a plain `Error` with that field set can take the
 * place of a `DOMException`.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * An Origin Private File System in memory that fails the way the real one does: an entry looked
 * up without `create` that is not there is a "NotFoundError", and nothing is stored until the
 * writable is closed.
 */
class FakeDirectory implements OpfsDirectory {
  readonly directories = new Map<string, FakeDirectory>();
  readonly files = new Map<string, Uint8Array>();

  constructor(readonly disk: FakeDisk = { refuseWrites: false }) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectory> {
    let directory = this.directories.get(name);
    if (!directory) {
      if (!options?.create) throw domError('NotFoundError');
      // Passing on the same `disk` object makes a switch flipped by the test count in directories
      // that already exist.
      directory = new FakeDirectory(this.disk);
      this.directories.set(name, directory);
    }
    return directory;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFile> {
    // With `create` a handle is given out, but `files` gets no entry until a writable is closed.
    if (!this.files.has(name) && !options?.create) throw domError('NotFoundError');
    return {
      getFile: async () => {
        if (this.disk.readFailure) throw this.disk.readFailure;
        const bytes = this.files.get(name) ?? new Uint8Array();
        // `slice` gives the reader a copy; without it, a change to the returned buffer would alter
        // the stored file.
        return { arrayBuffer: async () => bytes.slice().buffer };
      },
      createWritable: async () => {
        // Each writable starts empty, so closing it replaces the whole file: [1, 2] followed by a
        // write of [3] leaves [3].
        let written = new Uint8Array();
        return {
          write: async (data) => {
            if (this.disk.refuseWrites) throw domError('QuotaExceededError');
            written = data.slice();
          },
          close: async () => {
            this.files.set(name, written);
          },
        };
      },
    };
  }

  /** The path of every stored file below this directory. */
  paths(prefix = ''): string[] {
    // The path so far travels down as the prefix: "a.jpg" in "covers" in "tmp" comes out as
    // "/tmp/covers/a.jpg".
    return [
      ...[...this.files.keys()].map((name) => `${prefix}/${name}`),
      ...[...this.directories].flatMap(([name, directory]) => directory.paths(`${prefix}/${name}`)),
    ];
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

// Each row holds a factory, so every test starts with an empty store of its own.
describe.each<[string, () => FilesPort]>([
  ['FilesMemory', () => new FilesMemory()],
  [
    'FilesBrowser on the Origin Private File System',
    () => new FilesBrowser(async () => new FakeDirectory()),
  ],
  ['FilesBrowser without it', () => new FilesBrowser(() => undefined)],
])('%s', (_name, make) => {
  it('reads back the bytes last written to a path, with its temporary directory "/tmp"', async () => {
    const files = make();
    const tmp = await files.temporaryDirectory();
    await files.writeBytes(`${tmp}/image Cover.jpg`, bytes(1, 2));
    await files.writeBytes(`${tmp}/image Cover.jpg`, bytes(3));

    expect(tmp).toBe('/tmp');
    expect([...(await files.readBytes('/tmp/image Cover.jpg'))]).toEqual([3]);
    // Repeated slashes count as one, so this path names the same file as the line above.
    expect([...(await files.readBytes('//tmp//image Cover.jpg'))]).toEqual([3]);
  });

  it('keeps a stored file apart from the buffers written and read', async () => {
    const files = make();
    const written = bytes(1, 2);
    await files.writeBytes('/tmp/a', written);
    // Changes the array handed in and, next, the one handed out; if the store shared either, a 9
    // would show up below.
    written[0] = 9;
    (await files.readBytes('/tmp/a'))[1] = 9;

    expect([...(await files.readBytes('/tmp/a'))]).toEqual([1, 2]);
  });

  it('rejects reading a path where nothing was written', async () => {
    const files = make();
    await files.writeBytes('/tmp/a', bytes(1));

    await expect(files.readBytes('/tmp/b')).rejects.toBeInstanceOf(FileNotFoundError);
    // Here the directory is missing too, and the caller must get the same error as for a missing
    // file.
    await expect(files.readBytes('/other/a')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  // The paths are not absolute, end in a slash, or hold "..". "/" fails as a directory, because
  // the trailing slash is checked before the names are counted.
  it.each(['tmp/a.png', '/tmp/', '/', '/tmp/../a.png'])('rejects the path %j', async (path) => {
    const files = make();
    await expect(files.writeBytes(path, bytes(1))).rejects.toThrow(/is not a file path/);
    await expect(files.readBytes(path)).rejects.toThrow(/is not a file path/);
  });

  // Blanks and "#" stay as they are, since the URI is built without escaping.
  it.each([
    ['/tmp/music.png', 'file:///tmp/music.png'],
    ['/tmp/image A b#1.jpg', 'file:///tmp/image A b#1.jpg'],
  ])('names %j by the URI %j', (path, uri) => {
    expect(make().fileUri(path)).toBe(uri);
  });
});

describe('FilesBrowser', () => {
  it('stores a file under the directories its path names', async () => {
    const root = new FakeDirectory();
    await new FilesBrowser(async () => root).writeBytes('/tmp/covers/a.jpg', bytes(1));

    expect(root.paths()).toEqual(['/tmp/covers/a.jpg']);
  });

  it('opens the root once for all operations', async () => {
    let opened = 0;
    const root = new FakeDirectory();
    const files = new FilesBrowser(async () => {
      opened += 1;
      return root;
    });
    // Both operations start before the root is open, so they must share one pending opening. The
    // read may come before the file is stored, so its rejection is ignored.
    await Promise.all([
      files.writeBytes('/tmp/a', bytes(1)),
      files.readBytes('/tmp/a').catch(() => undefined),
    ]);
    await files.readBytes('/tmp/a');

    expect(opened).toBe(1);
  });

  it('keeps files in memory when the root cannot be opened', async () => {
    const files = new FilesBrowser(() => Promise.reject(domError('SecurityError')));
    await files.writeBytes('/tmp/a', bytes(7));

    expect([...(await files.readBytes('/tmp/a'))]).toEqual([7]);
  });

  it('keeps a file it could not store in memory, until a later write of it is stored', async () => {
    const disk: FakeDisk = { refuseWrites: false };
    const root = new FakeDirectory(disk);
    // Passed in so that the test can look into the fallback store itself.
    const memory = new FilesMemory();
    const files = new FilesBrowser(async () => root, memory);
    await files.writeBytes('/tmp/a', bytes(1));

    disk.refuseWrites = true;
    await files.writeBytes('/tmp/a', bytes(2));
    // The file system still holds [1] at this point, so reading [2] shows that the copy in memory
    // takes precedence.
    const whileRefused = [...(await files.readBytes('/tmp/a'))];

    disk.refuseWrites = false;
    await files.writeBytes('/tmp/a', bytes(3));

    expect(whileRefused).toEqual([2]);
    expect([...(await files.readBytes('/tmp/a'))]).toEqual([3]);
    // The copy in memory must go once a write is stored, or the old [2] could hide the newer [3].
    expect(memory.paths()).toEqual([]);
  });

  it('rejects a read the file system fails, naming the path', async () => {
    const disk: FakeDisk = { refuseWrites: false };
    const files = new FilesBrowser(async () => new FakeDirectory(disk));
    await files.writeBytes('/tmp/a', bytes(1));
    disk.readFailure = domError('NotReadableError');

    const reading = files.readBytes('/tmp/a');
    await expect(reading).rejects.toThrow('Could not read "/tmp/a": NotReadableError');
    // A file that exists but cannot be read must not look like a missing one, which a caller might
    // answer by treating it as never written.
    await expect(reading).rejects.not.toBeInstanceOf(FileNotFoundError);
  });
});
