// Checks the files content/app.json names against what the app expects of them: every picture a
// PNG of the right shape, every track a constant-bit-rate MP3 of 15 to 60 seconds whose ID3 tag
// gives its title and artist (and a JPEG cover exactly when app.json says it has one), and the
// whole of content/public/ under 8 MB. Prints every problem found; exits 1 if there was any.
//
//   node scripts/check-assets.mjs
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';
import { isConstantBitRate, mp3BitRates } from './lib/mp3_cbr.mjs';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONTENT = join(ROOT, 'content');
const PUBLIC = join(CONTENT, 'public');
const MAX_PUBLIC_BYTES = 8 * 1024 * 1024;
const MIN_SECONDS = 15;
const MAX_SECONDS = 60;

/** @type {string[]} */
const problems = [];
/** @param {string} message */
const problem = (message) => problems.push(message);

/**
 * The bytes of the asset `key` names, or null (with a problem noted) when it is missing.
 * @param {string} key
 */
function readAsset(key) {
  const file = resolve(PUBLIC, key);
  if (!file.startsWith(PUBLIC + sep)) {
    problem(`${key}: points outside content/public/`);
    return null;
  }
  if (!existsSync(file)) {
    problem(`${key}: missing (run npm run assets)`);
    return null;
  }
  return new Uint8Array(readFileSync(file));
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Checks that `key` is a PNG and, when given, of the expected size; `square` asks only for equal
 * sides.
 * @param {string} key
 * @param {{ width?: number, height?: number, square?: boolean }} expected
 */
function checkPng(key, expected) {
  const bytes = readAsset(key);
  if (!bytes) return;
  // The signature is followed by the IHDR chunk: length, "IHDR", width, height (big-endian).
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) {
    problem(`${key}: not a PNG file`);
    return;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (expected.width !== undefined && (width !== expected.width || height !== expected.height)) {
    problem(`${key}: ${width}x${height}, expected ${expected.width}x${expected.height}`);
  }
  if (expected.square && width !== height) problem(`${key}: ${width}x${height}, expected square`);
}

/**
 * @param {{ path: string, title: string, artist: string, text: string, cover: boolean }} track
 */
async function checkTrack(track) {
  const key = track.path;
  if (!existsSync(join(CONTENT, track.text))) problem(`${key}: its text ${track.text} is missing`);
  const bytes = readAsset(key);
  if (!bytes) return;
  if (!isConstantBitRate(bytes)) {
    const { bitRates, hasVbrHeader } = mp3BitRates(bytes);
    const rates = [...new Set(bitRates)].join(', ') || 'no frames';
    problem(`${key}: not constant bit rate (bit rates ${rates}; VBR header: ${hasVbrHeader})`);
  }
  const { common, format } = await parseBuffer(bytes, { mimeType: 'audio/mpeg' });
  if (common.title !== track.title) {
    problem(`${key}: tag title ${JSON.stringify(common.title)}, expected "${track.title}"`);
  }
  if (common.artist !== track.artist) {
    problem(`${key}: tag artist ${JSON.stringify(common.artist)}, expected "${track.artist}"`);
  }
  const pictures = common.picture ?? [];
  if (track.cover && !pictures.some((p) => p.format === 'image/jpeg' && p.data.length > 0)) {
    problem(`${key}: cover is true but the tag holds no JPEG picture`);
  }
  if (!track.cover && pictures.length > 0) {
    problem(`${key}: cover is false but the tag holds ${pictures.length} picture(s)`);
  }
  const seconds = format.duration ?? 0;
  if (!(seconds >= MIN_SECONDS && seconds <= MAX_SECONDS)) {
    problem(`${key}: lasts ${seconds.toFixed(1)} s, expected ${MIN_SECONDS} to ${MAX_SECONDS} s`);
  }
  return seconds;
}

/** @param {string} dir */
function bytesUnder(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    total += entry.isDirectory() ? bytesUnder(path) : statSync(path).size;
  }
  return total;
}

/** @type {any} */
const app = JSON.parse(readFileSync(join(CONTENT, 'app.json'), 'utf8'));
const { splash } = app;
checkPng(splash.image, { width: splash.imageWidth, height: splash.imageHeight });
checkPng('assets/music-icon.png', { width: 256, height: 256 });

/** @type {number[]} */
const durations = [];
for (const activity of app.activities) {
  if (activity.kind === 'dashboard') {
    checkPng(activity.backgroundImage, { width: 540, height: 960 });
    for (const card of activity.cards) checkPng(card.image, { square: true });
  } else if (activity.kind === 'audioplayer') {
    checkPng(activity.backgroundImage, { width: 540, height: 960 });
    checkPng(activity.dashboardCard.image, { square: true });
    for (const track of activity.tracks) {
      const seconds = await checkTrack(track);
      if (seconds !== undefined) durations.push(seconds);
    }
  }
}

const publicBytes = bytesUnder(PUBLIC);
if (publicBytes > MAX_PUBLIC_BYTES) {
  problem(`content/public/ holds ${(publicBytes / 1024 / 1024).toFixed(2)} MB, over 8 MB`);
}

if (problems.length > 0) {
  console.error(`check-assets: ${problems.length} problem(s):`);
  for (const message of problems) console.error(`  ${message}`);
  process.exit(1);
}
const shortest = Math.min(...durations).toFixed(1);
const longest = Math.max(...durations).toFixed(1);
console.log(
  `check-assets: ${durations.length} tracks (${shortest} to ${longest} s), ` +
    `content/public/ ${(publicBytes / 1024 / 1024).toFixed(2)} MB: all good`,
);
