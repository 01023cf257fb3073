import { createContext } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * Closes the holders created under it when it ends, whatever their providers did. A subtree
 * drawn hidden runs no effects, so one dropped before it was ever shown would otherwise leave
 * the holders its rendering created open: their providers close them only from an effect.
 */
export class HolderScope {
  private readonly owned = new Set<Disposable>();

  adopt(holder: Disposable): void {
    this.owned.add(holder);
  }

  release(holder: Disposable): void {
    this.owned.delete(holder);
  }

  close(): void {
    const owned = [...this.owned];
    this.owned.clear();
    for (const holder of owned) holder.dispose();
  }
}

export const HolderScopeContext = createContext<HolderScope | undefined>(undefined);
