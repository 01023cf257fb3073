/*
 * Starts the SDK through the adapter's default loader and compares the page's global functions
 * before and after.
 */
import { expect, it } from 'vitest';
import { ErrorReportingSentry } from './error_reporting_sentry';

it('starts the SDK with its default integrations but leaves the page timers unwrapped', async () => {
  const timers = [globalThis.setTimeout, globalThis.setInterval, globalThis.requestAnimationFrame];
  const addEventListener = EventTarget.prototype.addEventListener;
  // Takes the place of the network: whatever is sent is answered at once and goes nowhere.
  const transport = () => ({ send: async () => ({}), flush: async () => true });
  const reporter = new ErrorReportingSentry(undefined, { transport });

  await reporter.init({
    dsn: 'https://0123456789abcdef0123456789abcdef@example.invalid/1',
    release: 'r',
    sampleRate: 1,
    beforeSend: (e) => e,
  });

  expect([globalThis.setTimeout, globalThis.setInterval, globalThis.requestAnimationFrame]).toEqual(
    timers,
  );
  // This change shows that the SDK did start, so the untouched timers above are not just the sign
  // of one that never ran.
  expect(EventTarget.prototype.addEventListener).not.toBe(addEventListener);
});
