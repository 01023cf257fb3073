/**
 * An error to show to the user: a title and a message. Records compare by identity, so two
 * failures with the same texts are still two distinct events.
 */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}
