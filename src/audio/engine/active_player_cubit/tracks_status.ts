/** The loading status of a player screen's own tracks (its inactive queue). */
export type TracksStatus =
  /** Loading has not started. */
  | 'initial'
  /** The tracks are being read. */
  | 'tracksLoading'
  /** The tracks are in the inactive queue. */
  | 'tracksLoaded'
  /** The playlist holds no tracks; `errorState` says so. */
  | 'tracksEmpty'
  /** Reading the tracks failed; `errorState` says why. */
  | 'tracksError';
