import { releaseMedia } from './player_element';

/**
 * One audio element fetching the item a player is likely to play next, so that the player which
 * plays it can take the element over with its data already in. Holds at most one element: a
 * new address lets the old one go.
 */
export class PreparedAudio {
  private prepared: { readonly url: string; readonly element: HTMLAudioElement } | undefined;

  constructor(private readonly createElement: () => HTMLAudioElement) {}

  /** Starts fetching `url` (again the same address: nothing), and answers the element doing it. */
  prepare(url: string): HTMLAudioElement {
    if (this.prepared?.url === url && !this.prepared.element.error) return this.prepared.element;
    this.discard();
    const element = this.createElement();
    element.preload = 'auto';
    element.src = url;
    this.prepared = { url, element };
    return element;
  }

  /**
   * Starts the element fetching `url` playing, for the player that takes it next; answers it, or
   * nothing for another address or a failed fetch.
   */
  start(url: string): HTMLAudioElement | undefined {
    const prepared = this.prepared;
    if (!prepared || prepared.url !== url || prepared.element.error) return undefined;
    // A refusal is the taking player's to hear of, when it asks the element to play in turn.
    prepared.element.play().catch(() => undefined);
    return prepared.element;
  }

  /** Lets `element` go (paused, released), unless it has been taken or replaced meanwhile. */
  drop(element: HTMLAudioElement): void {
    if (this.prepared?.element === element) this.discard();
  }

  /** The element fetching `url`, handed over once; none for another address or a failed fetch. */
  take(url: string): HTMLAudioElement | undefined {
    const prepared = this.prepared;
    if (!prepared || prepared.url !== url) return undefined;
    this.prepared = undefined;
    if (prepared.element.error) {
      releaseMedia(prepared.element);
      return undefined;
    }
    return prepared.element;
  }

  private discard(): void {
    if (this.prepared) releaseMedia(this.prepared.element);
    this.prepared = undefined;
  }
}
