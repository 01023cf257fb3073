/** A sample player: its folder's recordings and what the catalogue should list for them. */
export interface SamplePlayer {
  readonly title: string;
  readonly card: boolean;
  /** Titles in playlist order, and whether each has a cover. */
  readonly expected: ReadonlyArray<readonly [string, boolean]>;
}

export const SAMPLE_PLAYERS: readonly SamplePlayer[];

/** Writes the sample players' folders into `folder` (made if missing). */
export function makeSampleRecordings(folder: string): void;
