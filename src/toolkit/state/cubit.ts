import { Observable, Subject, Subscription, type TeardownLogic } from 'rxjs';
import { valueEquals } from './equality';

/**
 * A state holder: publishes one immutable state at a time.
 *
 * - `state` is the current value; `stream` publishes each new state (it does not replay).
 * - `emit` of a state equal to the current one publishes nothing, except the holder's very
 *   first emission, which is always published.
 * - After `close()` the stream is complete and every emit is ignored.
 */
export class Cubit<S> {
  #current: S;
  #hasEmitted = false;
  #closed = false;
  readonly #state$$ = new Subject<S>();
  readonly #owned = new Subscription();

  /** Each new state, as it is emitted. */
  readonly stream: Observable<S>;

  constructor(initialState: S) {
    this.#current = initialState;
    this.stream = this.#state$$.asObservable();
  }

  get state(): S {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state. */
  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#hasEmitted && valueEquals(this.#current, next)) return;
    this.#hasEmitted = true;
    this.#current = next;
    this.#state$$.next(next);
  }

  /**
   * Keeps a subscription (or teardown) until the holder closes; returns it so the caller can
   * also end it earlier.
   */
  protected own<T extends TeardownLogic>(teardown: T): T {
    if (this.#closed) {
      if (teardown instanceof Subscription) teardown.unsubscribe();
      else if (typeof teardown === 'function') teardown();
      return teardown;
    }
    this.#owned.add(teardown);
    return teardown;
  }

  /** Stops publishing: ends every owned subscription and completes the stream. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#owned.unsubscribe();
    this.#state$$.complete();
  }
}
