import type { LinkLauncherPort } from './link_launcher_port';

/**
 * A link launcher for tests: answers `canOpen` from a script and records every call in order,
 * as `'canOpen <url>'` and `'open <url>'`.
 */
export class LinkLauncherScripted implements LinkLauncherPort {
  /** Every call, in order. */
  readonly calls: string[] = [];
  /** What `canOpen` answers; a function decides per address. */
  canOpenAnswer: boolean | ((url: string) => boolean) = true;
  /** When set, `open` rejects with it. */
  openFailure: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    this.calls.push(`canOpen ${url}`);
    const answer = this.canOpenAnswer;
    return typeof answer === 'function' ? answer(url) : answer;
  }

  async open(url: string): Promise<void> {
    this.calls.push(`open ${url}`);
    if (this.openFailure) throw this.openFailure;
  }

  /** The addresses opened so far. */
  get opened(): string[] {
    return this.calls.filter((c) => c.startsWith('open ')).map((c) => c.slice('open '.length));
  }
}
