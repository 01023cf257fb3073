import type { Unsubscribe } from './platform_error';

/**
 * The listeners of one kind of platform event, shared by the adapters that fan an event out.
 *
 * - Each `add` is its own registration: adding the same function twice calls it twice, and each
 *   returned {@link Unsubscribe} removes only its own registration (calling it again does nothing).
 * - `emit` calls the listeners registered when it starts, in the order they were added, so a
 *   listener may unsubscribe itself or others while being called.
 * - A listener that throws does not keep the later ones from hearing the event; the first error
 *   is rethrown once all have been called.
 */
export class ListenerSet<T> {
  private readonly entries = new Set<{ readonly listener: (value: T) => void }>();

  /** Registers `listener`; the result removes this registration. */
  add(listener: (value: T) => void): Unsubscribe {
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  /** Calls every registered listener with `value`. */
  emit(value: T): void {
    let failure: { error: unknown } | undefined;
    for (const entry of [...this.entries]) {
      // Skip a listener that an earlier one removed during this emit.
      if (!this.entries.has(entry)) continue;
      try {
        entry.listener(value);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /** How many registrations are live. */
  get size(): number {
    return this.entries.size;
  }
}
