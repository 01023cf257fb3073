// Which players a folder of recordings makes: one per sub-folder, or the folder itself.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { basename, extname, join, resolve } from 'node:path';
import { RECORDING_EXTENSIONS, isRecordingName } from './catalogue_recordings.mjs';

/** Pictures a player's folder may hold for its dashboard card and its screen background. */
export const CARD_PICTURE = 'card.png';
export const BACKGROUND_PICTURE = 'background.png';

/**
 * @typedef {object} PlayerSource
 * @property {string} title the player's title (and its dashboard card's)
 * @property {string} dir
 * @property {string[]} recordings absolute paths, in no particular order
 * @property {string | null} card the folder's card.png, if any
 * @property {string | null} background the folder's background.png, if any
 */

/** @param {string} dir */
function entriesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).filter((entry) => !entry.name.startsWith('.'));
}

/** @param {string} dir @param {string} name */
function picture(dir, name) {
  const entry = entriesOf(dir).find((e) => e.isFile() && e.name.toLowerCase() === name);
  return entry ? join(dir, entry.name) : null;
}

/**
 * @param {string} dir
 * @param {string} title
 * @returns {PlayerSource}
 */
function playerOf(dir, title) {
  const names = entriesOf(dir)
    .filter((entry) => entry.isFile() && isRecordingName(entry.name))
    .map((entry) => entry.name);
  const stem = (/** @type {string} */ name) => name.slice(0, -extname(name).length);
  const mp3Stems = new Set(names.filter((n) => extname(n).toLowerCase() === '.mp3').map(stem));
  // An MP3 beside a recording of the same name is that recording made playable: take it alone.
  const recordings = names
    .filter((n) => extname(n).toLowerCase() === '.mp3' || !mp3Stems.has(stem(n)))
    .map((n) => join(dir, n));
  return {
    title,
    dir,
    recordings,
    card: picture(dir, CARD_PICTURE),
    background: picture(dir, BACKGROUND_PICTURE),
  };
}

/**
 * The players of `folder`. Recordings directly in it make one player, titled by the one
 * `requested` name or else after the folder. Otherwise every sub-folder holding recordings is a
 * player titled after it, in name order; `requested` names pick sub-folders and their order.
 * @param {string} folder
 * @param {readonly string[]} requested
 * @returns {PlayerSource[]}
 */
export function findPlayers(folder, requested) {
  const dir = resolve(folder);
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    throw new Error(`${folder}: no such folder`);
  }
  const own = playerOf(dir, requested[0] ?? basename(dir));
  const subfolders = entriesOf(dir)
    .filter((entry) => entry.isDirectory())
    .map((entry) => playerOf(join(dir, entry.name), entry.name))
    .filter((player) => player.recordings.length > 0)
    .sort((a, b) => a.title.localeCompare(b.title, 'en', { numeric: true }));

  if (own.recordings.length > 0) {
    if (subfolders.length > 0) {
      throw new Error(
        `${folder}: holds recordings both directly and in sub-folders (${subfolders.map((p) => p.title).join(', ')}): ` +
          'put each player’s recordings in a folder of its own, or all of them in one folder',
      );
    }
    if (requested.length > 1) {
      throw new Error(
        `${folder}: its recordings make one player, but ${requested.length} --player names were given; ` +
          'put each player’s recordings in a sub-folder named after it',
      );
    }
    return [own];
  }
  if (subfolders.length === 0)
    throw new Error(`${folder}: no recordings found (${describeEndings()})`);
  if (requested.length === 0) return subfolders;
  return requested.map((name) => {
    const player =
      subfolders.find((p) => p.title === name) ??
      subfolders.find((p) => p.title.toLowerCase() === name.toLowerCase());
    if (!player) {
      throw new Error(
        `${folder}: no sub-folder with recordings named "${name}" (there are: ${subfolders.map((p) => `"${p.title}"`).join(', ')})`,
      );
    }
    return player;
  });
}

function describeEndings() {
  return `files ending in ${RECORDING_EXTENSIONS.join(', ')}`;
}
