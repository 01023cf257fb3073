/*
 * Checks which chunks are chosen for eager compilation, using a small hand-made import graph.
 */
import { describe, expect, it } from 'vitest';
import type { ChunkFacts } from './chunk_imports.ts';
import { chunksCalledOnLoad } from './compile_hints_plugin.ts';

const chunk = (
  fileName: string,
  imports: string[] = [],
  facadeModuleId: string | null = null,
  isEntry = false,
): ChunkFacts => ({ fileName, imports, facadeModuleId, isEntry });

describe('chunksCalledOnLoad', () => {
  it('takes the entries, the chosen screens and what they import, and leaves code loaded on demand', () => {
    const chunks = [
      chunk('index.js', ['react.js'], '/src/app/main.tsx', true),
      chunk('react.js'),
      chunk('dashboard.js', ['grid.js', 'react.js'], '/src/activities/dashboard/widget.tsx'),
      chunk('grid.js', ['dashboard.js']),
      chunk('sdk.js', ['react.js'], '/src/platform/error_reporting/sdk.ts'),
      chunk('shared.js'),
    ];
    // index.js is an entry and dashboard.js matches the pattern; react.js and grid.js follow as
    // imports, and the grid-dashboard cycle must end. sdk.js stays out: importing a chosen chunk
    // does not choose the importer.
    expect([...chunksCalledOnLoad(chunks, [/\/src\/activities\//])].sort()).toEqual([
      'dashboard.js',
      'grid.js',
      'index.js',
      'react.js',
    ]);
  });
});
