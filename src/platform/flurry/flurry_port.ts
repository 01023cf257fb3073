/** Answer of Flurry's event logging; the app ignores it. */
export type FlurryRecordStatus = 'recorded' | 'failed';

/** The Flurry analytics agent. Keys are deployment secrets: adapters never log them. */
export interface FlurryPort {
  /** Builds the agent; the agent of the running platform uses its own key. */
  init(androidKey: string, iosKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(
    eventId: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryRecordStatus>;
}

/** One call the recording agent saw. */
export interface FlurryCall {
  readonly method: keyof FlurryPort;
  readonly args: readonly unknown[];
}
