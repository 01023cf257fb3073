/** What to tell someone whose machine has no Chromium the browser tests can use. */
export const CHROMIUM_MISSING_MESSAGE: string;

/** True when `path` names a regular file (symlinks followed) the current user may execute. */
export function isExecutableFile(path: string): boolean;

/**
 * Locates the Chromium the browser tests run in: `CHROMIUM_PATH` when it names an executable
 * file, else the first `chromium` or `chromium-browser` on `PATH`, else null.
 */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
