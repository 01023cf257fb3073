/** The error and cover-image status of an active player. */
export type ActivePlayerStatus =
  /** Nothing has happened yet: no error, no cover step. */
  | 'initial'
  /** Registration failed or the handler published an error record; see `errorState`. */
  | 'error'
  /** The current track's cover is being taken out; the notification shows the default icon. */
  | 'imageLoading'
  /** The current track's cover is in `coverImage`. */
  | 'imageChanged'
  /** The current track has no readable cover, or is a network track. */
  | 'imageError';
