import { createContext } from 'react';
import type { Observable, Unsubscribable } from 'rxjs';

interface Disposable {
  dispose(): void;
}

/** What a holder may publish its states on. */
export interface Published {
  readonly stream?: Observable<unknown>;
}

/**
 * Closes the holders created under it when it ends, whatever their providers did. A subtree
 * drawn hidden runs no effects, so one dropped before it was ever shown would otherwise leave
 * the holders its rendering created open: their providers close them only from an effect. It
 * also tells, while watched, when any of them publishes: such a subtree follows none of them.
 */
export class HolderScope {
  private readonly owned = new Map<Disposable, Published>();
  private watcher: (() => void) | undefined;
  private readonly watched = new Map<Disposable, Unsubscribable>();

  adopt(holder: Disposable, instance: Published): void {
    this.owned.set(holder, instance);
    if (this.watcher) this.watch1(holder, instance, this.watcher);
  }

  release(holder: Disposable): void {
    this.owned.delete(holder);
    this.watched.get(holder)?.unsubscribe();
    this.watched.delete(holder);
  }

  /** Calls `changed` on each state any holder of the scope publishes, until the answer is called. */
  watch(changed: () => void): () => void {
    this.unwatch();
    this.watcher = changed;
    for (const [holder, instance] of this.owned) this.watch1(holder, instance, changed);
    return () => {
      if (this.watcher === changed) this.unwatch();
    };
  }

  close(): void {
    this.unwatch();
    const owned = [...this.owned.keys()];
    this.owned.clear();
    for (const holder of owned) holder.dispose();
  }

  private watch1(holder: Disposable, instance: Published, changed: () => void): void {
    const subscription = instance.stream?.subscribe(() => changed());
    if (subscription) this.watched.set(holder, subscription);
  }

  private unwatch(): void {
    this.watcher = undefined;
    for (const subscription of this.watched.values()) subscription.unsubscribe();
    this.watched.clear();
  }
}

export const HolderScopeContext = createContext<HolderScope | undefined>(undefined);
