// Marks the scripts a listener waits on for eager compilation. A browser compiles a function
// when it is first called, on the main thread, unless told that every function of a file is
// called as it loads: then it compiles them as the file streams in, on another thread. On a
// slow phone that was a quarter of the main thread's time before the first screen answered.
import type { Plugin } from 'vite';
import { importClosure, type ChunkFacts } from './chunk_imports.ts';

/** The comment that asks V8 (Chromium, Android's web view) to compile a whole file at once. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The chunks run as soon as they load: the entries, the chunks whose own module matches one of
 * `roots`, and everything those import statically. Code fetched on demand elsewhere (an SDK
 * loaded after the first screen, a rarely opened panel) keeps compiling lazily.
 */
export function chunksCalledOnLoad(
  chunks: readonly ChunkFacts[],
  roots: readonly RegExp[],
): Set<string> {
  const rooted = chunks.filter((chunk) => {
    const id = chunk.facadeModuleId;
    return chunk.isEntry || (id !== null && roots.some((root) => root.test(id)));
  });
  return importClosure(
    chunks,
    rooted.map((chunk) => chunk.fileName),
  );
}

/**
 * Puts {@link EAGER_COMPILE_HINT} at the top of the chunks {@link chunksCalledOnLoad} chooses,
 * after minification. The build writes no source maps, so no mapping shifts by the line.
 */
export function compileHintsPlugin(roots: readonly RegExp[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [item] : []));
      const chosen = chunksCalledOnLoad(chunks, roots);
      for (const chunk of chunks) {
        if (chosen.has(chunk.fileName) && !chunk.code.startsWith(EAGER_COMPILE_HINT)) {
          chunk.code = EAGER_COMPILE_HINT + chunk.code;
        }
      }
    },
  };
}
