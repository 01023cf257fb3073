/** The name the native side registers its Flurry plugin under. */
export const flurryPluginName = 'Flurry';

/**
 * The Flurry analytics agent as a Capacitor plugin. The key passed to `init` is a deployment
 * secret: the native side must not log it either.
 */
export interface FlurryPlugin {
  /** Builds and starts the agent with the key of this platform. */
  init(options: { readonly apiKey: string }): Promise<void>;
  setReportLocation(options: { readonly enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { readonly enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { readonly optOut: boolean }): Promise<void>;
  setUserId(options: { readonly userId: string }): Promise<void>;
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /** Logs an event; answers the agent's record status ("recorded" when it was recorded). */
  logEvent(options: {
    readonly eventId: string;
    readonly parameters: Readonly<Record<string, string>>;
  }): Promise<{ readonly status: string }>;
}
