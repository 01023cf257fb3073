/**
 * Which of the catalogue's tracks the offline service worker keeps from the first visit on, and
 * which it keeps only once they are played. Written by the generator from the app description
 * (`src/app/generated/precache_plan.json`); read by the build when it lists the worker's files.
 */
export interface PrecachePlan {
  /** Bytes of tracks to download on the first visit, at most. */
  readonly trackBudgetBytes: number;
  /** Each audio player's tracks as the asset paths they are built at, in playlist order. */
  readonly playlists: readonly (readonly string[])[];
}

/** A file of the built app as the worker's list has it: its path and its size in bytes. */
export interface BuiltFile {
  readonly url: string;
  readonly size: number;
}

/**
 * Splits the built app's files into those kept on the first visit (`precached`: everything but
 * the tracks over the budget) and the tracks kept once played (`whenPlayed`). Tracks are taken
 * in the order a listener most likely reaches them: the first of every playlist, then the second
 * of every playlist, and so on; a file in two playlists counts once. The first track that would
 * pass the budget ends the precached ones, so every playlist is offline from its start. Files
 * that are no track of a playlist (the shell, pictures, other audio) are always precached.
 */
export function splitByTrackBudget<F extends BuiltFile>(
  files: readonly F[],
  plan: PrecachePlan,
): { precached: F[]; whenPlayed: F[] } {
  const byUrl = new Map(files.map((file) => [file.url, file]));
  const ordered = new Set<string>();
  const longest = Math.max(0, ...plan.playlists.map((tracks) => tracks.length));
  for (let index = 0; index < longest; index++) {
    for (const tracks of plan.playlists) {
      if (index < tracks.length && byUrl.has(tracks[index])) ordered.add(tracks[index]);
    }
  }
  const later = new Set<string>();
  let total = 0;
  for (const url of ordered) {
    total += byUrl.get(url)?.size ?? 0;
    if (later.size > 0 || total > plan.trackBudgetBytes) later.add(url);
  }
  return {
    precached: files.filter((file) => !later.has(file.url)),
    whenPlayed: files.filter((file) => later.has(file.url)),
  };
}
