// The recordings of one player's folder: what their tags say, in playlist order.
import { readFileSync, statSync } from 'node:fs';
import { basename, extname } from 'node:path';
import { parseFile } from 'music-metadata';
import { isConstantBitRate } from './mp3_cbr.mjs';

/** File endings taken as recordings; anything but a constant-bit-rate MP3 is re-encoded. */
export const RECORDING_EXTENSIONS = [
  '.mp3',
  '.wav',
  '.m4a',
  '.aac',
  '.ogg',
  '.oga',
  '.opus',
  '.flac',
];

/** @param {string} name */
export const isRecordingName = (name) => RECORDING_EXTENSIONS.includes(extname(name).toLowerCase());

/**
 * @typedef {object} Recording
 * @property {string} file absolute path of the source file
 * @property {string} title from the tag, else the file name without its ending
 * @property {string} artist from the tag (artist, else album artist), else empty
 * @property {number | null} trackNumber from the tag
 * @property {boolean} hasCover whether the tag holds a picture (the app shows the first)
 * @property {number} durationSeconds 0 when unknown
 * @property {number} bytes
 * @property {boolean} playable as it is: a constant-bit-rate MP3
 */

/**
 * Reads a recording's tags the way the app reads its covers (music-metadata, first picture).
 * @param {string} file
 * @returns {Promise<Recording>}
 */
export async function readRecording(file) {
  let metadata;
  try {
    metadata = await parseFile(file, { skipCovers: false, duration: true });
  } catch (error) {
    throw new Error(`${file}: cannot be read as audio (${error.message})`, { cause: error });
  }
  const { common, format } = metadata;
  const text = (/** @type {unknown} */ value) => (typeof value === 'string' ? value.trim() : '');
  const isMp3 = extname(file).toLowerCase() === '.mp3';
  return {
    file,
    title: text(common.title) || basename(file, extname(file)),
    artist: text(common.artist) || text(common.albumartist),
    trackNumber: typeof common.track?.no === 'number' ? common.track.no : null,
    hasCover: (common.picture ?? []).some((picture) => picture.data.length > 0),
    durationSeconds: format.duration ?? 0,
    bytes: statSync(file).size,
    playable: isMp3 && isConstantBitRate(new Uint8Array(readFileSync(file))),
  };
}

const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * Playlist order: by track number, then by file name (numbers in names compare as numbers);
 * recordings without a track number come after those with one.
 * @template {{ file: string, trackNumber: number | null }} R
 * @param {readonly R[]} recordings
 * @returns {R[]}
 */
export function inPlaylistOrder(recordings) {
  const number = (/** @type {R} */ r) => r.trackNumber ?? Number.POSITIVE_INFINITY;
  return [...recordings].sort(
    (a, b) => number(a) - number(b) || byName.compare(basename(a.file), basename(b.file)),
  );
}
