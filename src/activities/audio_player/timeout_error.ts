/**
 * A request that took too long. Failures named "TimeoutError" by the platform (an aborted
 * fetch's `DOMException`, RxJS's `timeout`) are of the same kind.
 */
export class TimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'TimeoutError';
  }
}
