/**
 * Lists packages imported under `dir`; passing `skip` replaces the default exclusions.
 */
export function bareImports(dir: string, skip?: RegExp): string[];
