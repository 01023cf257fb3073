/*
 * Runs FilesCapacitor against a fake Filesystem plugin and checks both the calls that reach the
 * plugin and the paths, bytes or errors that come back. The fake keeps written base64 text in a
 * map and throws whatever error a test has set. It logs a call before answering it, so refused
 * calls are counted too and an empty log proves that the adapter stopped earlier.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { FileNotFoundError } from './file_not_found_error';
import { FilesCapacitor } from './files_capacitor';

/** A Filesystem plugin over a map of paths to base64 text, as Android answers. */
function fakeFilesystem(options: { cacheUri?: string } = {}) {
  // Keyed by the path exactly as the adapter hands it over, so a read finds a file only if both
  // calls normalise to the same path.
  const stored = new Map<string, string>();
  const calls: string[] = [];
  let refuse: unknown;
  const plugin = {
    async getUri({ directory, path }) {
      calls.push(`getUri ${directory} ${path}`);
      if (refuse) throw refuse;
      const base = directory === Directory.Cache ? options.cacheUri : undefined;
      return { uri: base ?? `file:///storage/emulated/0/Android/data/app/files/${path}` };
    },
    async writeFile({ path, data, recursive }) {
      calls.push(`writeFile ${path} recursive=${recursive}`);
      if (refuse) throw refuse;
      stored.set(path, data as string);
      return { uri: path };
    },
    async readFile({ path }) {
      calls.push(`readFile ${path}`);
      if (refuse) throw refuse;
      const data = stored.get(path);
      if (data === undefined) {
        // The adapter takes either the code or the words "does not exist" as a missing file, and
        // this error is given both.
        throw nativeError(
          `'readFile' failed because file at '${path}' does not exist.`,
          'OS-PLUG-FILE-0008',
        );
      }
      return { data };
    },
  } as Partial<FilesystemPlugin> as FilesystemPlugin;
  // The plugin methods read the variable at call time, so a refusal set or cleared here also
  // affects an adapter already built on this plugin.
  return { plugin, stored, calls, refuseWith: (error: unknown) => (refuse = error) };
}

describe('FilesCapacitor', () => {
  // A plain URI, one whose trailing slash is cut, and one whose %20 is decoded to a space.
  it.each([
    ['file:///data/user/0/com.example.app/cache', '/data/user/0/com.example.app/cache'],
    ['file:///data/user/0/com.example.app/cache/', '/data/user/0/com.example.app/cache'],
    ['file:///data/user/0/my%20app/cache', '/data/user/0/my app/cache'],
  ])('answers the cache directory %s as the path %s, asking the plugin once', async (uri, path) => {
    const { plugin, calls } = fakeFilesystem({ cacheUri: uri });
    const files = new FilesCapacitor(plugin);
    expect(await files.temporaryDirectory()).toBe(path);
    expect(await files.temporaryDirectory()).toBe(path);
    // One entry for two calls: the second was answered from the promise the adapter kept.
    expect(calls).toEqual(['getUri CACHE ']);
  });

  it('asks for the cache directory again after a failed answer', async () => {
    const fake = fakeFilesystem({ cacheUri: 'file:///cache' });
    const files = new FilesCapacitor(fake.plugin);
    fake.refuseWith(nativeError('no context'));
    await expect(files.temporaryDirectory()).rejects.toThrow('no context');
    fake.refuseWith(undefined);
    // The adapter's catch handler dropped the failed promise, so this call reaches the plugin
    // again.
    expect(await files.temporaryDirectory()).toBe('/cache');
  });

  it('writes by the absolute path as base64, making directories, and reads the bytes back', async () => {
    const { plugin, stored, calls } = fakeFilesystem();
    const files = new FilesCapacitor(plugin);
    const bytes = Uint8Array.from([0xff, 0xd8, 0xff, 0, 1, 2, 250]);
    // A track title names the cover file: any character may be in it.
    await files.writeBytes('/data/cache//covers/image #1 50%?.jpg', bytes);
    // The double slash is collapsed, while the space, "#", "%" and "?" arrive unescaped.
    expect(calls).toEqual(['writeFile /data/cache/covers/image #1 50%?.jpg recursive=true']);
    // Seven bytes make two full groups and one byte left over: ff d8 ff gives "/9j/", 00 01 02
    // gives "AAEC", and the single fa gives "+g==" with its padding.
    expect(stored.get('/data/cache/covers/image #1 50%?.jpg')).toBe('/9j/AAEC+g==');
    expect(await files.readBytes('/data/cache/covers/image #1 50%?.jpg')).toEqual(bytes);
    expect(files.fileUri('/data/cache/a.jpg')).toBe('file:///data/cache/a.jpg');
  });

  it('reads a Blob answer as its bytes', async () => {
    const plugin = {
      readFile: async () => ({ data: new Blob([Uint8Array.from([1, 2, 3])]) }),
    } as Partial<FilesystemPlugin> as FilesystemPlugin;
    expect(await new FilesCapacitor(plugin).readBytes('/a')).toEqual(Uint8Array.from([1, 2, 3]));
  });

  it.each([
    ['a missing file', undefined, FileNotFoundError, 'There is no file at "/data/none.jpg"'],
    [
      'a native failure',
      nativeError('Permission denied'),
      Error,
      'Could not read "/data/none.jpg": Permission denied',
    ],
    [
      'a plugin without native side',
      notImplemented('Filesystem'),
      PlatformUnavailableError,
      'files.readBytes',
    ],
  ])('rejects the read of %s', async (_name, error, type, message) => {
    const fake = fakeFilesystem();
    // The first row sets no refusal, so the fake's empty map produces the does-not-exist error
    // itself.
    if (error) fake.refuseWith(error);
    const read = new FilesCapacitor(fake.plugin).readBytes('/data/none.jpg');
    await expect(read).rejects.toBeInstanceOf(type);
    await expect(read).rejects.toThrow(message);
  });

  it.each([
    [
      'a native failure',
      nativeError('No space left'),
      Error,
      'Could not write "/data/a.jpg": No space left',
    ],
    [
      'a plugin without native side',
      notImplemented('Filesystem'),
      PlatformUnavailableError,
      'files.writeBytes',
    ],
  ])('rejects the write on %s', async (_name, error, type, message) => {
    const fake = fakeFilesystem();
    fake.refuseWith(error);
    const write = new FilesCapacitor(fake.plugin).writeBytes('/data/a.jpg', new Uint8Array(1));
    await expect(write).rejects.toBeInstanceOf(type);
    await expect(write).rejects.toThrow(message);
  });

  it('rejects paths that name no file before reaching the plugin', async () => {
    const { plugin, calls } = fakeFilesystem();
    const files = new FilesCapacitor(plugin);
    // normalisedPath runs before the adapter's try block, so its error comes out without the
    // "Could not write" prefix.
    await expect(files.writeBytes('covers/a.jpg', new Uint8Array())).rejects.toThrow(
      'not absolute',
    );
    await expect(files.readBytes('/data/../a.jpg')).rejects.toThrow('".."');
    expect(calls).toEqual([]);
  });
});
