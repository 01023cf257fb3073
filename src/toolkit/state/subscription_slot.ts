import type { Unsubscribable } from 'rxjs';

/**
 * A place for one subscription that is replaced over its owner's life: setting a new one ends
 * the one held before, and ending the slot ends the one it holds and every one set later (they
 * are ended at once). Give it to the owner's `own()` so that closing the owner ends it.
 */
export class SubscriptionSlot implements Unsubscribable {
  #held: Unsubscribable | undefined;
  #ended = false;

  /** Whether a subscription is held. */
  get isSet(): boolean {
    return this.#held !== undefined;
  }

  /** Ends the subscription held and holds `subscription` instead (or ends it, once ended). */
  set(subscription: Unsubscribable): void {
    this.clear();
    if (this.#ended) subscription.unsubscribe();
    else this.#held = subscription;
  }

  /** Ends the subscription held, if any; the slot can take another. */
  clear(): void {
    const held = this.#held;
    this.#held = undefined;
    held?.unsubscribe();
  }

  /** Ends the subscription held and every one set from now on. */
  unsubscribe(): void {
    this.#ended = true;
    this.clear();
  }
}
