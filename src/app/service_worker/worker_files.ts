/**
 * An entry of the worker's list of the built app's files (the list the build injects): its
 * path, its revision, and whether it is a track kept only once played instead of precached.
 */
export interface WorkerFile {
  readonly url: string;
  readonly revision: string | null;
  readonly whenPlayed?: true;
}

/** The worker's list split into the files to precache and the tracks to keep once played. */
export function splitWorkerFiles(files: readonly (WorkerFile | string)[]): {
  precached: (WorkerFile | string)[];
  whenPlayed: WorkerFile[];
} {
  const isPlayed = (f: WorkerFile | string): f is WorkerFile =>
    typeof f !== 'string' && f.whenPlayed === true;
  return { precached: files.filter((f) => !isPlayed(f)), whenPlayed: files.filter(isPlayed) };
}
