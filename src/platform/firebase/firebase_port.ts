/** The Firebase Analytics client; the app sends it no events of its own. */
export interface FirebaseAnalyticsClient {
  readonly name: 'firebaseAnalytics';
}

/** Firebase's platform initialisation and its analytics client. */
export interface FirebasePort {
  /**
   * Initialises Firebase with the build's default options; rejects when that fails, with a
   * `FirebaseNotConfiguredError` when the build has no options at all.
   */
  initialize(): Promise<void>;
  /** The analytics client; only valid after a successful `initialize`. */
  analytics(): FirebaseAnalyticsClient;
}
