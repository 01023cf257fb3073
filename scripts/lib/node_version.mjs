// Whether a Node version satisfies the `engines.node` range of package.json.
//
// Plain code on purpose: this runs before anything else, on whatever Node the user has, so it
// must load there (no dependencies, nothing newer than the oldest Node it might meet).

/**
 * @param {string} text "20.19.0", "v22.13.1", "24"
 * @returns {number[]} major, minor, patch
 */
function parseVersion(text) {
  const parts = text.trim().replace(/^v/, '').split('.');
  return [0, 1, 2].map((i) => Number.parseInt(parts[i] ?? '0', 10));
}

/** @param {number[]} a @param {number[]} b */
function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * One comparator of a range: "^20.19.0" (same major, at least this) or ">=24" (at least this).
 * @param {number[]} version
 * @param {string} comparator
 */
function satisfiesComparator(version, comparator) {
  const match = /^(\^|>=)\s*v?(\d+(?:\.\d+){0,2})$/.exec(comparator.trim());
  if (!match) throw new Error(`unsupported version range "${comparator}" in engines.node`);
  const floor = parseVersion(match[2]);
  if (compare(version, floor) < 0) return false;
  return match[1] === '>=' || version[0] === floor[0];
}

/**
 * True when `version` satisfies `range`, a list of "^x.y.z" and ">=x.y.z" comparators joined by
 * "||" (the forms package.json uses here).
 * @param {string} version
 * @param {string} range
 */
export function satisfiesNodeRange(version, range) {
  const parsed = parseVersion(version);
  return range.split('||').some((comparator) => satisfiesComparator(parsed, comparator));
}

/**
 * The message to stop with when `version` is outside `range`, or null when it is inside.
 * @param {string} version
 * @param {string} range
 */
export function nodeVersionProblem(version, range) {
  if (satisfiesNodeRange(version, range)) return null;
  const allowed = range.split('||').map((comparator) => {
    const [, kind, floor] = /^(\^|>=)\s*v?(.*)$/.exec(comparator.trim()) ?? [];
    const shown = floor.replace(/\.0$/, '');
    return kind === '^' ? `${shown} or a later ${floor.split('.')[0]}.x` : `${shown} or later`;
  });
  return (
    `This project needs Node ${allowed.join(', ')} (package.json "engines"); this is Node ` +
    `${version.trim().replace(/^v/, '')}. Install a newer Node (the current LTS release will do) ` +
    'and run the command again.'
  );
}
