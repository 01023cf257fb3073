// `npm run catalogue`: turns a folder of recordings into the app's players.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { findPlayers } from './catalogue_sources.mjs';
import { inPlaylistOrder, readRecording } from './catalogue_recordings.mjs';
import { encoderFor, findEncoders, fixCommand, reencode } from './catalogue_encoder.mjs';
import { catalogueApp } from './catalogue_app.mjs';
import { commitStaged, createStaging, stagedFolder } from './catalogue_commit.mjs';
import { formatSummary } from './catalogue_summary.mjs';
import { validateContent } from './validate_content.mjs';
import { parseContentJson } from './content_json.mjs';
import { mp3Problem } from './mp3_cbr.mjs';
import { pictureProblem } from './picture_check.mjs';

/** A failure the user can act on, with the lines that say how. */
export class CatalogueError extends Error {
  /** @param {string} message @param {readonly string[]} [details] */
  constructor(message, details = []) {
    super(message);
    this.name = 'CatalogueError';
    this.details = details;
  }
}

/**
 * Reads the players' recordings, re-encodes what is not a constant-bit-rate MP3, and writes the
 * players into content/app.json with their files in content/public/, all at once: on any
 * failure nothing there has changed.
 * @param {{ root: string, folder: string, players?: readonly string[],
 *   path?: string, now?: () => number, random?: () => number,
 *   onProgress?: (line: string) => void, signal?: AbortSignal }} options
 *   `path`: where to look for ffmpeg and lame (PATH unless given); `signal` stops the run
 *   (and any encoder it started) with nothing changed, unless the files are being put in place.
 * @returns {Promise<{ summary: string[] }>}
 */
export async function runCatalogue(options) {
  const { root, folder, players: requested = [], onProgress = () => undefined, signal } = options;
  const contentDir = join(root, 'content');
  const publicDir = join(contentDir, 'public');
  const appFile = join(contentDir, 'app.json');

  const sources = findPlayers(folder, requested);
  const players = [];
  for (const source of sources) {
    const recordings = inPlaylistOrder(await Promise.all(source.recordings.map(readRecording)));
    players.push({ source, recordings });
  }

  for (const picture of sources.flatMap((source) => [source.card, source.background])) {
    const problem = picture && pictureProblem(new Uint8Array(readFileSync(picture)));
    if (problem) throw new CatalogueError(`${picture}: ${problem}`);
  }

  const encoders = findEncoders(options.path ?? process.env.PATH);
  const toEncode = players.flatMap((p) => p.recordings).filter((r) => !r.playable);
  const stuck = toEncode.filter((r) => encoderFor(r.file, encoders) === null);
  if (stuck.length > 0) {
    throw new CatalogueError(
      `${stuck.length} recording(s) are not constant-bit-rate MP3s and ` +
        (encoders.lame
          ? 'lame cannot read them; ffmpeg can'
          : 'neither ffmpeg nor lame is installed') +
        '. Fix them with these commands (ffmpeg keeps their tags and pictures), then run this again:',
      stuck.map((r) => `  ${fixCommand(r.file)}`),
    );
  }

  const staging = createStaging(contentDir);
  let commitTried = false;
  try {
    // Every recording as the app gets it, re-encoded where needed, before anything is named.
    const work = join(staging, 'work');
    mkdirSync(work);
    let used = null;
    const summaryPlayers = [];
    for (const [p, { source, recordings }] of players.entries()) {
      const tracks = [];
      for (const [t, recording] of recordings.entries()) {
        signal?.throwIfAborted();
        const target = join(work, `${p}-${t}.mp3`);
        if (recording.playable) copyFileSync(recording.file, target);
        else {
          const encoder = /** @type {'ffmpeg' | 'lame'} */ (encoderFor(recording.file, encoders));
          onProgress(`Re-encoding ${recording.file} with ${encoder}`);
          await reencode(
            encoder,
            /** @type {string} */ (encoders[encoder]),
            recording.file,
            target,
            signal,
          );
          used = encoder;
        }
        // The file the app gets: its own length, size and picture.
        const written = recording.playable ? recording : await readRecording(target);
        if (!written.playable) {
          throw new CatalogueError(
            `${recording.file}: re-encoded, but the result is still not a constant-bit-rate MP3`,
          );
        }
        tracks.push({
          source: recording.file,
          staged: target,
          title: recording.title,
          artist: recording.artist,
          hasCover: written.hasCover,
          durationSeconds: written.durationSeconds,
          bytes: written.bytes,
          reencoded: !recording.playable,
        });
      }
      summaryPlayers.push({ title: source.title, tracks });
    }

    const parsed = parseContentJson(readFileSync(appFile, 'utf8'));
    if (parsed.problems.length > 0) {
      throw new CatalogueError(
        'content/app.json cannot be read, so nothing was changed:',
        parsed.problems,
      );
    }
    const app = parsed.value;
    const result = catalogueApp(
      app,
      summaryPlayers.map((player, p) => ({
        title: player.title,
        hasCard: players[p].source.card !== null,
        hasBackground: players[p].source.background !== null,
        tracks: player.tracks.map((t) => ({ ...t, ending: '.mp3' })),
      })),
      { now: options.now ?? Date.now, random: options.random ?? Math.random },
    );

    const stagedPath = (/** @type {string} */ key) => {
      const [, folderName, ...rest] = key.split('/');
      return join(stagedFolder(staging, folderName), ...rest);
    };
    for (const [p, plan] of result.planned.entries()) {
      mkdirSync(stagedFolder(staging, plan.folder), { recursive: true });
      const { source } = players[p];
      for (const file of plan.files) {
        const target = stagedPath(file.key);
        if (file.what === 'card' || file.what === 'background') {
          copyFileSync(file.keptFrom ? join(publicDir, file.keptFrom) : source[file.what], target);
        } else renameSync(summaryPlayers[p].tracks[file.what.track].staged, target);
      }
    }

    const replaced = new Set(result.replacedFolders);
    const newFolders = new Set(result.planned.map((plan) => plan.folder));
    const staged = (/** @type {string} */ key) => newFolders.has(key.split('/')[1]);
    const fileOf = (/** @type {string} */ key) =>
      staged(key) ? stagedPath(key) : replaced.has(key.split('/')[1]) ? null : join(publicDir, key);
    const bytesOf = (/** @type {string} */ key) =>
      new Uint8Array(readFileSync(/** @type {string} */ (fileOf(key))));
    const problems = validateContent(result.app, {
      exists: (key) => {
        const file = fileOf(key);
        return file !== null && existsSync(file);
      },
      mp3Problem: (key) => mp3Problem(bytesOf(key)),
      pictureProblem: (key) => pictureProblem(bytesOf(key)),
    });
    if (problems.length > 0) {
      throw new CatalogueError(
        'The catalogue would not make a valid app, so nothing was changed:',
        problems,
      );
    }

    const config = (await resolveConfig(appFile)) ?? {};
    // Indented first: Prettier keeps an object on several lines when it finds it so.
    const text = await format(JSON.stringify(result.app, null, 2), {
      ...config,
      filepath: appFile,
    });
    writeFileSync(join(staging, 'app.json'), text);
    const removedFiles = countFiles(publicDir, result.replacedFolders);
    // Past this point the run finishes: the files move into place in one synchronous step.
    signal?.throwIfAborted();
    commitTried = true;
    commitStaged({
      contentDir,
      staging,
      folders: [...newFolders],
      replacedFolders: result.replacedFolders,
    });
    return { summary: formatSummary({ players: summaryPlayers, encoder: used, removedFiles }) };
  } finally {
    // A commit that failed has removed its staging folder, or kept it on purpose.
    if (!commitTried) rmSync(staging, { recursive: true, force: true });
  }
}

/**
 * Files in the asset folders `folders` (of the players being replaced), for the summary.
 * @param {string} publicDir
 * @param {readonly string[]} folders
 */
function countFiles(publicDir, folders) {
  let count = 0;
  for (const folder of new Set(folders)) {
    const dir = join(publicDir, 'downloaded_assets', folder);
    if (!existsSync(dir)) continue;
    count += readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) =>
      e.isFile(),
    ).length;
  }
  return count;
}
