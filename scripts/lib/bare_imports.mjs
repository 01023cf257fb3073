import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const TYPE_ONLY = /\b(?:import|export)\s+type\s[^;]*?from\s*['"][^'"]*['"]/gs;
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"./][^'"]*)['"]/g;

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (SOURCE.test(entry.name)) yield path;
  }
}

/**
 * The packages the code under `dir` loads at run time (type-only imports left out), sorted.
 * Node built-ins, the test tools and style sheets are skipped: none is pre-bundled.
 */
export function bareImports(dir, skip = /^(node:|vitest|@vitest\/|@testing-library\/)/) {
  const found = new Set();
  for (const file of sourceFiles(dir)) {
    const text = readFileSync(file, 'utf8').replace(TYPE_ONLY, '');
    for (const [, specifier] of text.matchAll(SPECIFIER)) {
      if (!skip.test(specifier) && !specifier.endsWith('.css')) found.add(specifier);
    }
  }
  return [...found].sort();
}
