import type { AppPlugin } from '@capacitor/app';
import type { AdMobPlugin } from '@capacitor-community/admob';
import { isTcStringOutOfDate } from '../consent/tc_string_last_updated';
import type { PreferencesGroups } from '../capacitor/preferences_groups_capacitor';
import type { UmpOutdatePlugin } from './ump_outdate_plugin';

/** Where the consent SDK keeps the TC string: a text key of the app's default preferences. */
const tcStringKey = 'IABTCF_TCString';

/** What the Android "ump_outdate" service reaches. */
export interface UmpOutdateCapacitorOptions {
  /** Reads text keys of other shared-preferences files. */
  readonly preferences: Pick<PreferencesGroups, 'readText'>;
  /** Answers the running app's package name. */
  readonly app: Pick<AppPlugin, 'getInfo'>;
  /** Resets the consent SDK's stored state. */
  readonly consent: Pick<AdMobPlugin, 'resetConsentInfo'>;
  /** Wall-clock time, ms since the epoch. */
  readonly now: () => number;
}

/**
 * The "ump_outdate" service on Android, over existing plugins rather than a native side of its
 * own. The consent SDK keeps the TC string in the app's default shared preferences
 * ("<package>_preferences", the package name as the running app reports it, which differs from
 * the build's id in variant builds); when the string there has gone out of date, the SDK's
 * consent state is reset so that the consent request that follows asks the user again.
 *
 * Only the TC string itself is read (a text key: the SDK keeps others as numbers, and reading
 * one of those as text ends the app), nothing is written or cleared there, and the app's own
 * preferences file is put back after the read. An absent string is nothing to delete.
 */
export class UmpOutdateCapacitor implements UmpOutdatePlugin {
  constructor(private readonly options: UmpOutdateCapacitorOptions) {}

  async deleteTCString(): Promise<{ readonly value: boolean }> {
    const { preferences, app, consent, now } = this.options;
    const { id } = await app.getInfo();
    const tcString = await preferences.readText(`${id}_preferences`, tcStringKey);
    if (tcString && isTcStringOutOfDate(tcString, now())) await consent.resetConsentInfo();
    return { value: true };
  }
}
