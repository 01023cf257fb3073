import type { FirebaseAnalyticsClient, FirebasePort } from './firebase_port';
import { FirebaseNotConfiguredError } from './firebase_not_configured_error';

/** Firebase web options as the build configuration gives them. */
export type FirebaseOptions = Readonly<Record<string, string>>;

/**
 * Firebase's web SDK, imported only when initialisation is asked for so that start-up does not
 * carry it, and only once `due` resolves (the app passes the moment its first screen is up), so
 * that it does not compete with the first screen. The SDK queues its own automatic events until
 * then. Without options the initialisation fails at once, as the native SDK does without its
 * configuration file, and says that this is why.
 */
export class FirebaseBrowser implements FirebasePort {
  private initialized = false;

  constructor(
    private readonly options: FirebaseOptions | undefined,
    private readonly due: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async initialize(): Promise<void> {
    if (!this.options || Object.keys(this.options).length === 0) {
      throw new FirebaseNotConfiguredError();
    }
    await this.due();
    const [{ initializeApp }, analytics] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    const app = initializeApp({ ...this.options });
    if (await analytics.isSupported()) analytics.getAnalytics(app);
    this.initialized = true;
  }

  analytics(): FirebaseAnalyticsClient {
    if (!this.initialized) throw new Error('Firebase has not been initialised');
    return { name: 'firebaseAnalytics' };
  }
}
