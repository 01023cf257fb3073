/** The answer's body is longer than the request allowed; it was not read to its end. */
export class HttpBodyTooLargeError extends Error {
  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer from ${url} is more than ${maxBytes} bytes long`);
    this.name = 'HttpBodyTooLargeError';
  }
}
