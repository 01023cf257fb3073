import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64FromBytes, bytesFromBase64 } from '../capacitor/base64_capacitor';
import { isUnavailable, messageOf, pluginFailure } from '../capacitor/plugin_support_capacitor';
import { FileNotFoundError } from './file_not_found_error';
import { normalisedPath } from './file_path';
import { fileUri, pathOfFileUri } from './file_uri';
import type { FilesPort } from './files_port';

/** The code the Filesystem plugin gives a read of a file that is not there. */
const doesNotExistCode = 'OS-PLUG-FILE-0008';

/**
 * The app's files on Android through the Filesystem plugin. Paths are the device's own absolute
 * paths; the temporary directory is the app's cache directory. Files are handed to the plugin
 * by their absolute paths, without `directory`, which the plugin takes as they are (a "file://"
 * URI would lose a name's "#" or "?", and have its escapes decoded); their bytes are carried
 * over the bridge as base64.
 *
 * A write creates the missing directories on its way. A read of a missing file fails with
 * {@link FileNotFoundError}; where the plugin has no native side every call fails with a
 * `PlatformUnavailableError`.
 */
export class FilesCapacitor implements FilesPort {
  private cacheDirectory?: Promise<string>;

  constructor(private readonly filesystem: FilesystemPlugin) {}

  temporaryDirectory(): Promise<string> {
    // Asked once; a failed answer is not kept, so the next call asks again.
    this.cacheDirectory ??= directoryPath(this.filesystem, Directory.Cache).catch(
      (error: unknown) => {
        this.cacheDirectory = undefined;
        throw error;
      },
    );
    return this.cacheDirectory;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const normalised = normalisedPath(path);
    try {
      await this.filesystem.writeFile({
        path: normalised,
        data: base64FromBytes(bytes),
        recursive: true,
      });
    } catch (error) {
      throw failure('writeBytes', `Could not write "${normalised}"`, error);
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const normalised = normalisedPath(path);
    let data: string | Blob;
    try {
      ({ data } = await this.filesystem.readFile({ path: normalised }));
    } catch (error) {
      if (isDoesNotExist(error)) throw new FileNotFoundError(path);
      throw failure('readBytes', `Could not read "${normalised}"`, error);
    }
    try {
      return typeof data === 'string'
        ? bytesFromBase64(data)
        : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      throw new Error(`Could not read "${normalised}": ${messageOf(error)}`, { cause: error });
    }
  }

  fileUri(path: string): string {
    return fileUri(path);
  }
}

/**
 * The absolute path of `directory` (or of `subdirectory` inside it) as the Filesystem plugin
 * resolves it, without a trailing slash.
 */
export async function directoryPath(
  filesystem: Pick<FilesystemPlugin, 'getUri'>,
  directory: Directory,
  subdirectory = '',
): Promise<string> {
  let uri: string;
  try {
    ({ uri } = await filesystem.getUri({ directory, path: subdirectory }));
  } catch (error) {
    throw failure('getUri', `Could not find the ${directory} directory`, error);
  }
  const path = pathOfUri(uri);
  if (path === undefined) throw new Error(`The ${directory} directory is not a file: ${uri}`);
  return path;
}

/** "/data/user/0/app/cache" of "file:///data/user/0/app/cache/"; undefined for other schemes. */
function pathOfUri(uri: string): string | undefined {
  const escaped = pathOfFileUri(uri) ?? (uri.startsWith('/') ? uri : undefined);
  if (escaped === undefined) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(escaped);
  } catch {
    path = escaped;
  }
  return path.replace(/\/+$/, '') || '/';
}

function isDoesNotExist(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === doesNotExistCode || (typeof message === 'string' && /does not exist/i.test(message))
  );
}

function failure(operation: string, what: string, error: unknown): Error {
  if (isUnavailable(error)) return pluginFailure('files', operation, error);
  return new Error(`${what}: ${messageOf(error)}`, { cause: error });
}
