// Which packages the app ships carry a copyleft licence it cannot ship: GPL, AGPL or LGPL.

/**
 * Whether an SPDX licence expression leaves a choice free of the GPL family: "MIT" and
 * "(MIT OR GPL-3.0)" do, "GPL-3.0-or-later" and "(MIT AND LGPL-2.1)" do not.
 * @param {string} expression
 */
export function isShippable(expression) {
  const alternatives = expression.replace(/[()]/g, ' ').split(/\s+OR\s+/i);
  return alternatives.some((alternative) => !/\b(A|L)?GPL\b/i.test(alternative));
}

/**
 * The shipped packages of a package-lock.json (version 2 or 3) and their licences: every
 * installed package not marked as needed for development only.
 * @param {{ packages?: Record<string, { dev?: boolean, license?: unknown, version?: string }> }} lock
 * @returns {{ name: string, version: string, license: string | undefined }[]}
 */
export function shippedPackages(lock) {
  return Object.entries(lock.packages ?? {})
    .filter(([path, entry]) => path.startsWith('node_modules/') && !entry.dev)
    .map(([path, entry]) => ({
      name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length),
      version: entry.version ?? '?',
      license: licenceText(entry.license),
    }));
}

/** @param {unknown} license - a text, or the older `{ type }` form */
function licenceText(license) {
  if (typeof license === 'string') return license;
  if (license && typeof license === 'object' && 'type' in license) return String(license.type);
  return undefined;
}
