/** Error-reporting settings. The DSN is a deployment secret: never shown or logged. */
export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}
