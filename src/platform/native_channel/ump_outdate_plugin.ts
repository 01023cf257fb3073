/**
 * The "ump_outdate" channel's one method, as the Android app serves it (see
 * `UmpOutdateCapacitor`): it deletes the stored consent string (TC string) once it is out of
 * date, so that the consent SDK asks again.
 */
export interface UmpOutdatePlugin {
  /** Answers whether the stored string is in order afterwards (deleted, or nothing to delete). */
  deleteTCString(): Promise<{ readonly value: boolean }>;
}
