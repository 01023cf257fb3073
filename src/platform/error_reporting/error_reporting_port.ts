/** An outgoing error event, as far as the app's hooks look at it. */
export interface ErrorEventShape {
  tags?: Record<string, string | number | boolean | undefined | null>;
  [key: string]: unknown;
}

export interface ErrorReportingOptions {
  /** The project's DSN; empty means error reporting stays off. A secret: never logged. */
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0..1, chosen at random per event. */
  readonly sampleRate: number;
  /** Runs on every outgoing error event; answers the event to send. */
  readonly beforeSend: (event: ErrorEventShape) => ErrorEventShape;
}

/** The error-reporting client. */
export interface ErrorReportingPort {
  init(options: ErrorReportingOptions): Promise<void>;
  /** Whether the client sends anything (false without a DSN). */
  readonly enabled: boolean;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Leaves a trail entry, such as a route change, for later reports. */
  addBreadcrumb(category: string, message: string): void;
  /** Reports an error with a hint of one text entry. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): void;
}
