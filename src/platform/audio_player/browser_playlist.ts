import type { AudioSource, ConcatenatingAudioSource } from './audio_player_port';

/** A playlist that tells the players playing it when a child is removed. */
export class BrowserPlaylist implements ConcatenatingAudioSource {
  private items: readonly AudioSource[];
  private readonly watchers = new Set<(removed: number) => void>();

  constructor(children: readonly AudioSource[]) {
    this.items = Object.freeze([...children]);
  }

  get children(): readonly AudioSource[] {
    return this.items;
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No child at index ${index} of a playlist of ${this.items.length}`);
    }
    this.items = Object.freeze(this.items.filter((_, i) => i !== index));
    for (const watcher of [...this.watchers]) watcher(index);
  }

  /** Calls `watcher` with the index of each child removed from now on; returns its undoing. */
  watch(watcher: (removed: number) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}
