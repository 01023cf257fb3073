import type { TimersPort } from '../timers/timers_port';

/**
 * The seeks waiting for the element to land: each resolves at the next landing, or after the
 * cap, whichever comes first, so a seek the element never reports done cannot hang its caller.
 */
export class SeekLandings {
  private waiting: Array<() => void> = [];

  constructor(
    private readonly timers: TimersPort,
    private readonly capMs: number,
  ) {}

  /** Resolves at the next landing (or the cap). */
  next(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.timers.clearTimeout(cap);
        resolve();
      };
      const cap = this.timers.setTimeout(done, this.capMs);
      this.waiting.push(done);
    });
  }

  /** Resolves every seek waiting: the element landed, or nothing more will land. */
  landed(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const done of waiting) done();
  }
}
