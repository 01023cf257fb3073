/** Settings of the reporting service. `signingKey` is a deployment secret: never logged. */
export interface AdReporterModel {
  /** Base address of the reporting service; only its origin is used. */
  readonly endpoint: string;
  /** The app's identifier at the service (a UUID). */
  readonly appKey: string;
  /** Key of the event signature (8 hex digits). */
  readonly signingKey: string;
  readonly enabled: boolean;
}
