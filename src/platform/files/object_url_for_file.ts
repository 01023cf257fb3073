import { pathOfFileUri } from './file_uri';
import type { FilesPort } from './files_port';
import { type ObjectUrls, pageObjectUrls } from './object_urls';

/**
 * A `blob:` URL with the bytes of the file a "file:///" URI names, for an image or media element
 * that cannot read the files port itself. The caller owns the URL and revokes it once no element
 * shows it.
 *
 * The path is taken from the URI as written; where no file is there and the URI holds escapes,
 * the decoded path is tried too, so a URI that passed through `new URL(...)` still finds a file
 * whose name has spaces. The blob's type follows the bytes (PNG, JPEG, GIF, WebP, MP3), else the
 * file's extension: cover files keep a ".jpg" name whatever picture format they hold.
 *
 * Rejects when `uri` is not a "file:///" URI or the file cannot be read.
 */
export async function objectUrlForFile(
  files: FilesPort,
  uri: string,
  urls: ObjectUrls = pageObjectUrls,
): Promise<string> {
  const path = pathOfFileUri(uri);
  if (path === undefined) throw new Error(`"${uri}" is not a file URI`);
  const bytes = await readEither(files, path);
  return urls.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(bytes, path) }));
}

async function readEither(files: FilesPort, path: string): Promise<Uint8Array> {
  try {
    return await files.readBytes(path);
  } catch (error) {
    const decoded = decoding(path);
    if (decoded === undefined || decoded === path) throw error;
    return files.readBytes(decoded);
  }
}

function decoding(path: string): string | undefined {
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

const byExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
};

function mimeTypeOf(bytes: Uint8Array, path: string): string {
  const starts = (...prefix: number[]) => prefix.every((byte, i) => bytes[i] === byte);
  const ascii = (from: number, text: string) =>
    [...text].every((char, i) => bytes[from + i] === char.charCodeAt(0));
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(0, 'GIF8')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'ID3') || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)) return 'audio/mpeg';
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1].toLowerCase() ?? '';
  return byExtension[extension] ?? '';
}
