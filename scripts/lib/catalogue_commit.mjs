// Puts a staged catalogue in place all at once, or not at all.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const STAGING_PREFIX = '.catalogue-';

/** A commit that failed and could not put everything back: some files wait in `staging`. */
export class StuckCommitError extends Error {
  /** @param {string} message @param {string} staging @param {unknown} cause */
  constructor(message, staging, cause) {
    super(message, { cause });
    this.name = 'StuckCommitError';
    this.staging = staging;
  }
}

/**
 * A fresh staging folder beside content/app.json (on the same disk, so the files move into
 * place by renaming), after removing any a run that was killed left behind.
 * @param {string} contentDir
 */
export function createStaging(contentDir) {
  for (const entry of readdirSync(contentDir)) {
    if (entry.startsWith(STAGING_PREFIX))
      rmSync(join(contentDir, entry), { recursive: true, force: true });
  }
  const dir = mkdtempSync(join(contentDir, STAGING_PREFIX));
  mkdirSync(join(dir, 'new'));
  return dir;
}

/** @param {string} staging the staged folder of asset folder `folder` */
export const stagedFolder = (staging, folder) => join(staging, 'new', folder);

/**
 * Moves the replaced players' asset folders out, the new ones in and the staged app.json over
 * the old one; on a failure part-way, moves everything back. The staging folder is removed
 * unless something could not be moved back (the error then says where it is).
 * @param {{ contentDir: string, staging: string, folders: readonly string[],
 *   replacedFolders: readonly string[] }} plan staged app.json is `staging`/app.json
 */
export function commitStaged({ contentDir, staging, folders, replacedFolders }) {
  const assets = join(contentDir, 'public', 'downloaded_assets');
  const aside = join(staging, 'replaced');
  /** @type {Array<() => void>} */
  const undo = [];
  const move = (/** @type {string} */ from, /** @type {string} */ to) => {
    renameSync(from, to);
    undo.push(() => renameSync(to, from));
  };
  try {
    mkdirSync(assets, { recursive: true });
    mkdirSync(aside);
    for (const folder of new Set(replacedFolders)) {
      if (existsSync(join(assets, folder))) move(join(assets, folder), join(aside, folder));
    }
    for (const folder of folders) move(stagedFolder(staging, folder), join(assets, folder));
    renameSync(join(staging, 'app.json'), join(contentDir, 'app.json'));
  } catch (error) {
    const stuck = [];
    for (const step of undo.reverse()) {
      try {
        step();
      } catch (undoError) {
        stuck.push(undoError.message);
      }
    }
    // Whatever could not be moved back is still in the staging folder: it must not be deleted.
    if (stuck.length > 0) {
      throw new StuckCommitError(
        `${error.message}; and moving back failed (${stuck.join('; ')}): the files are in ${staging}`,
        staging,
        error,
      );
    }
    rmSync(staging, { recursive: true, force: true });
    throw error;
  }
  rmSync(staging, { recursive: true, force: true });
}
