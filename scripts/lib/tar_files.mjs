/*
 * Unpacks a gzipped tar in memory and walks its 512-byte headers, collecting regular files as
 * views into the unpacked buffer; a later entry of the same path replaces an earlier one.
 */
import { gunzipSync } from 'node:zlib';

/**
 * The regular files of a gzipped tar archive, by path.
 * @param {Buffer} archive
 * @returns {Map<string, Buffer>}
 */
export function tarFiles(archive) {
  const tar = gunzipSync(archive);
  const files = new Map();
  let longName;
  for (let at = 0; at + 512 <= tar.length;) {
    const header = tar.subarray(at, at + 512);
    if (header.every((byte) => byte === 0)) break;
    const field = (start, length) =>
      header
        .subarray(start, start + length)
        .toString('utf8')
        .replace(/\0.*$/s, '');
    // Sizes are octal text: "00000001750" means 1000 bytes.
    const size = Number.parseInt(field(124, 12).trim() || '0', 8);
    const type = field(156, 1);
    const prefix = field(345, 155);
    const body = tar.subarray(at + 512, at + 512 + size);
    const name = longName ?? (prefix ? `${prefix}/${field(0, 100)}` : field(0, 100));
    longName = undefined;
    // The body of an `L` entry is the name of the entry after it, which overrides that entry's own
    // name field.
    if (type === 'L') longName = body.toString('utf8').replace(/\0.*$/s, '');
    else if (type === '0' || type === '') files.set(name.replace(/^\.\//, ''), body);
    // Bodies are padded to whole blocks: 1000 bytes take 1024, so the next header lies 1536 bytes
    // on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}
