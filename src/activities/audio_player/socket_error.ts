/**
 * A connection that could not be made or was lost. Failures named "NetworkError" by the
 * platform are of the same kind.
 */
export class SocketError extends Error {
  constructor(message = 'The connection failed') {
    super(message);
    this.name = 'SocketError';
  }
}
