// The bundle's static import graph, walked from a few chunks: what the build's plugins preload
// or mark as run on load.

/** What a bundled chunk tells of itself, for walking the graph. */
export interface ChunkFacts {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  /** The chunks it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The chunks `roots` name and everything they import statically, in the order found. A chunk
 * `stopAt` picks is neither taken nor walked through.
 */
export function importClosure(
  chunks: readonly ChunkFacts[],
  roots: Iterable<string>,
  stopAt: (chunk: ChunkFacts) => boolean = () => false,
): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const taken = new Set<string>();
  const take = (fileName: string) => {
    const chunk = byFile.get(fileName);
    if (!chunk || taken.has(fileName) || stopAt(chunk)) return;
    taken.add(fileName);
    for (const imported of chunk.imports) take(imported);
  };
  for (const root of roots) take(root);
  return taken;
}
