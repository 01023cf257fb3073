import { Observable, type Subscriber } from 'rxjs';

/**
 * The longest splash delay a ping answer may ask for, ms. The splash is a short wait for the
 * first ads (3 to 5 s as configured, the service re-targets it by seconds); longer, it would look
 * like an app that hangs.
 */
export const maxSplashDelayMs = 30_000;

/**
 * A stream with one listener at most that holds the values added before that listener came and
 * delivers them on subscription. A second subscriber gets an error; values added after the
 * listener left are dropped, and adding after `close` throws.
 */
export class SplashDelays {
  private readonly held: number[] = [];
  private listener: Subscriber<number> | undefined;
  private listened = false;
  private closed = false;

  /** The delays, in ms; subscribe once. */
  readonly stream: Observable<number> = new Observable<number>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('The splash delays have already been listened to'));
      return;
    }
    this.listened = true;
    this.listener = subscriber;
    for (const value of this.held.splice(0)) subscriber.next(value);
    if (this.closed) subscriber.complete();
    return () => {
      this.listener = undefined;
    };
  });

  /** Adds a delay; throws when the stream is closed. */
  add(delayMs: number): void {
    if (this.closed) throw new Error('Cannot add a splash delay after the stream was closed');
    if (this.listener) this.listener.next(delayMs);
    else if (!this.listened) this.held.push(delayMs);
  }

  /** Closes the stream: its listener, if any, completes. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.listener?.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}
