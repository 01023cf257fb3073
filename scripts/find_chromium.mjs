import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** What to tell someone whose machine has no Chromium the browser tests can use. */
export const CHROMIUM_MISSING_MESSAGE =
  'Chromium was not found. Install it with `sudo apt-get install chromium` (Debian/Ubuntu) ' +
  'or set CHROMIUM_PATH to a Chromium binary.';

/** Binary names Debian and Ubuntu install Chromium under, in the order we prefer them. */
const CHROMIUM_NAMES = ['chromium', 'chromium-browser'];

/**
 * True when `path` names a regular file (symlinks followed) the current user may execute.
 * @param {string} path
 * @returns {boolean}
 */
export function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Locates the Chromium the browser tests run in.
 *
 * `CHROMIUM_PATH` wins when it names an executable file; otherwise the first `chromium` or
 * `chromium-browser` on `PATH`. A `CHROMIUM_PATH` that is set but not executable is passed over,
 * so callers that want to warn about it should compare the result with the variable.
 *
 * @param {NodeJS.ProcessEnv} [env] the environment to read; the process's own by default.
 * @returns {string | null} an absolute or `CHROMIUM_PATH`-given path, or null when none is found.
 */
export function findChromium(env = process.env) {
  const explicit = env.CHROMIUM_PATH;
  if (explicit && isExecutableFile(explicit)) return explicit;

  // Empty PATH entries mean the current directory to a shell; a browser found there by accident
  // is not one we want, so they are skipped.
  const dirs = (env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  for (const name of CHROMIUM_NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return null;
}
