/**
 * Raised by an adapter when the platform it runs on cannot do what the port asks.
 * Callers treat it like any other failure of the service; it is never a silent success.
 */
export class PlatformUnavailableError extends Error {
  constructor(
    readonly service: string,
    readonly operation: string,
    detail?: string,
  ) {
    super(
      `${service}.${operation} is not available on this platform${detail ? `: ${detail}` : ''}`,
    );
    this.name = 'PlatformUnavailableError';
  }
}

/** Stops a subscription made through a port. */
export type Unsubscribe = () => void;
