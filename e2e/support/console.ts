import type { Page } from '@playwright/test';

/** One line the page (or one of its workers) wrote to the console, or an uncaught error. */
export interface ConsoleEntry {
  /** The console method used (`log`, `warning`, `error`, ...), or `pageerror` for an uncaught exception. */
  readonly type: string;
  readonly text: string;
  /** The script URL the message came from, when Chromium reports one. */
  readonly url: string;
  /** True when a Web Worker of the page wrote it. */
  readonly fromWorker: boolean;
}

/**
 * Starts recording everything `page` writes to the console, its dedicated workers included, and
 * every uncaught exception, into the returned array, which keeps growing as the page runs.
 *
 * Call it before `page.goto` so nothing written during start-up is missed. Meant for scans of
 * the whole output (no secret may ever be logged) and for asserting that a run was error-free.
 */
export function collectConsole(page: Page): ConsoleEntry[] {
  const entries: ConsoleEntry[] = [];
  page.on('console', (message) => {
    entries.push({
      type: message.type(),
      text: message.text(),
      url: message.location().url,
      fromWorker: message.worker() !== null,
    });
  });
  page.on('pageerror', (error) => {
    entries.push({
      type: 'pageerror',
      text: error.stack ?? `${error.name}: ${error.message}`,
      url: '',
      fromWorker: false,
    });
  });
  return entries;
}
