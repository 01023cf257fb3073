import { expect, test as base } from '@playwright/test';
import type { ConsoleEntry } from './console';
import { linesLeakingSecrets } from './secrets';

/**
 * Playwright's `test`, with every console line of every page and worker of the test's browser
 * context scanned for deployment secrets once the test has run: no test, whatever it drives,
 * may leave one in the console.
 */
export const test = base.extend<{ consoleSecretScan: void }>({
  consoleSecretScan: [
    async ({ context }, use) => {
      const entries: ConsoleEntry[] = [];
      context.on('console', (message) => {
        entries.push({
          type: message.type(),
          text: message.text(),
          url: message.location().url,
          fromWorker: message.worker() !== null,
        });
      });
      context.on('weberror', (error) => {
        const e = error.error();
        entries.push({
          type: 'pageerror',
          text: e.stack ?? `${e.name}: ${e.message}`,
          url: '',
          fromWorker: false,
        });
      });
      await use();
      expect(linesLeakingSecrets(entries), 'console lines holding a deployment secret').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
