import type { TransientMessage } from './transient_message';

/**
 * The screen's queue of transient messages: one is shown at a time, the next once it has gone.
 * `hideCurrent` dismisses the one shown, so a newer message need not wait behind it.
 */
export class ScreenMessenger {
  private readonly queue: { readonly id: number; readonly message: TransientMessage }[] = [];
  private nextId = 0;
  private readonly listeners = new Set<() => void>();

  /** The message shown now, with an id unique to this showing. */
  get current(): { readonly id: number; readonly message: TransientMessage } | undefined {
    return this.queue[0];
  }

  /** Queues `message`; it shows at once when none is shown. */
  show(message: TransientMessage): void {
    this.queue.push({ id: this.nextId++, message });
    this.notify();
  }

  /** Dismisses the message shown, if any; the next queued one follows. */
  hideCurrent(): void {
    if (this.queue.shift()) this.notify();
  }

  /** Calls `listener` whenever the shown message changes; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
