/** The name the native side registers its "ump_outdate" plugin under. */
export const umpOutdatePluginName = 'UmpOutdate';

/**
 * The native "ump_outdate" channel as a Capacitor plugin: it deletes the stored consent string
 * (TC string) once it is out of date, so that the consent SDK asks again.
 */
export interface UmpOutdatePlugin {
  /** Answers whether the stored string is in order afterwards (deleted, or nothing to delete). */
  deleteTCString(): Promise<{ readonly value: boolean }>;
}
