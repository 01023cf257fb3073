// A larger catalogue made from the existing one, built as an app of its own: what the player
// screen and memory are measured with at 1,300 tracks per player.
import { cpSync, mkdirSync, readdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The number of tracks of every audio player of the catalogue `app` together.
 * @param {any} app a parsed content/app.json
 * @returns {number}
 */
export function trackCount(app) {
  return app.activities
    .filter((/** @type {any} */ activity) => activity.kind === 'audioplayer')
    .reduce(
      (/** @type {number} */ sum, /** @type {any} */ activity) => sum + activity.tracks.length,
      0,
    );
}

/**
 * `app` with each audio player's tracks repeated `copies` times, the first copy as it is and each
 * later one with its number after the title. The copies play the same files; the keywords (two,
 * then three per track) are repeated along with the tracks, as the catalogue's checks want.
 * @param {any} app a parsed content/app.json, left as it is.
 * @param {number} copies
 * @returns {any}
 */
export function multipliedCatalogue(app, copies) {
  if (!(Number.isInteger(copies) && copies >= 1)) {
    throw new RangeError(`copies must be a whole number from 1, got ${copies}`);
  }
  const activities = app.activities.map((/** @type {any} */ activity) => {
    if (activity.kind !== 'audioplayer') return activity;
    const tracks = [];
    const keywords = activity.keywords.slice(0, 2);
    for (let copy = 0; copy < copies; copy++) {
      for (const track of activity.tracks) {
        tracks.push(copy === 0 ? track : { ...track, title: `${track.title} (${copy + 1})` });
      }
      keywords.push(...activity.keywords.slice(2));
    }
    return { ...activity, tracks, keywords };
  });
  return { ...app, activities };
}

/** What the copy of the project for a variant leaves out: outputs, tests, the native project. */
const LEFT_OUT = new Set([
  '.git',
  'node_modules',
  'android',
  'e2e',
  'bench-results',
  'test-results',
  'playwright-report',
  'screenshots',
]);

/**
 * Copies the project at `root` into the empty folder `dir` (its outputs and tests left out, its
 * packages linked), with `app` as its catalogue, so that the project's own generate and build
 * steps run there unchanged.
 * @param {string} root
 * @param {string} dir
 * @param {any} app
 */
export function writeVariantProject(root, dir, app) {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(root)) {
    if (LEFT_OUT.has(name) || name.startsWith('dist')) continue;
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'content/app.json'), `${JSON.stringify(app, null, 2)}\n`);
}
