import { Observable, Subject, Subscription, type TeardownLogic } from 'rxjs';
import { valueEquals } from './equality';
import { liveStateCounts } from './live_state_counts';
import { SubscriptionSlot } from './subscription_slot';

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
    this.stream = __TEST_BUILD__ ? countedStream(this.#state$$) : this.#state$$.asObservable();
    if (__TEST_BUILD__) liveStateCounts.holders += 1;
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

  /** A slot for a subscription replaced over the holder's life, ended when the holder closes. */
  protected slot(): SubscriptionSlot {
    return this.own(new SubscriptionSlot());
  }

  /** Stops publishing: ends every owned subscription and completes the stream. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (__TEST_BUILD__) liveStateCounts.holders -= 1;
    this.#owned.unsubscribe();
    this.#state$$.complete();
  }
}

/** `subject` as an observable whose live subscriptions are counted in {@link liveStateCounts}. */
function countedStream<S>(subject: Subject<S>): Observable<S> {
  return new Observable<S>((subscriber) => {
    liveStateCounts.subscriptions += 1;
    const inner = subject.subscribe(subscriber);
    return () => {
      liveStateCounts.subscriptions -= 1;
      inner.unsubscribe();
    };
  });
}
