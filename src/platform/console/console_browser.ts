import type { ConsolePort } from './console_port';

/** The parts of the browser console this adapter writes to. */
export type ConsoleSink = Pick<Console, 'log' | 'debug'>;

/** The browser's developer console: log lines at log level, debug prints at debug level. */
export class ConsoleBrowser implements ConsolePort {
  private debugSilenced = false;

  /** @param sink - by default the global `console`. */
  constructor(private readonly sink: ConsoleSink = console) {}

  log(line: string): void {
    this.sink.log(line);
  }

  debugPrint(line: string): void {
    if (!this.debugSilenced) this.sink.debug(line);
  }

  silenceDebugPrint(): void {
    this.debugSilenced = true;
  }
}
