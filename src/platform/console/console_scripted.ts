import type { ConsolePort } from './console_port';

/** A console for tests: records log lines, and debug lines until debug print is silenced. */
export class ConsoleScripted implements ConsolePort {
  readonly logLines: string[] = [];
  readonly debugLines: string[] = [];
  private silenced = false;

  log(line: string): void {
    this.logLines.push(line);
  }

  debugPrint(line: string): void {
    if (!this.silenced) this.debugLines.push(line);
  }

  silenceDebugPrint(): void {
    this.silenced = true;
  }

  /** Whether `silenceDebugPrint` has run. */
  get debugPrintSilenced(): boolean {
    return this.silenced;
  }
}
