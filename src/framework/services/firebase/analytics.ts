import { platform } from '../../../platform/current_platform';
import type { FirebaseAnalyticsClient } from '../../../platform/firebase/firebase_port';
import type { KeyValuePort } from '../../../platform/key_value/key_value_port';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';

/** Stored switch for Firebase Analytics collection; the app only reads it. */
export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds the Firebase Analytics client. A navigation listener that never takes a navigation over
 * and records nothing; the app sends Firebase no events of its own.
 */
export class Analytics implements NavigationListener {
  private static _instance: Analytics | undefined;

  /** The process-wide facade; created only once Firebase has initialised. */
  static get instance(): Analytics {
    return (Analytics._instance ??= new Analytics());
  }

  /** Forgets the facade of this run; for tests only. */
  static resetForTests(): void {
    Analytics._instance = undefined;
  }

  readonly firebaseAnalytics: FirebaseAnalyticsClient;
  /** Whether collection is allowed: true until the stored setting has been read. */
  enabled = true;
  /** Settles once the stored setting has been read (or failed to read). */
  readonly settingRead: Promise<void>;

  constructor(
    client: FirebaseAnalyticsClient = platform().firebase.analytics(),
    store: KeyValuePort = platform().keyValue,
  ) {
    this.firebaseAnalytics = client;
    this.settingRead = store.getBool(firebaseAnalyticsEnabledKey).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      // A stored value that is not a boolean leaves collection on.
      () => undefined,
    );
  }

  async onBeforeNavigation(_target: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}
