/*
 * Puts silent spies in place of the global console's two methods, then calls log and debug on both
 * sides of the silencing call, so the recorded arguments show which lines got through and in what
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleBrowser } from './console_browser';

describe('ConsoleBrowser', () => {
  it('prints debug lines until silenced, and log lines throughout', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const adapter = new ConsoleBrowser();

    adapter.log('log 1');
    adapter.debugPrint('debug 1');
    adapter.silenceDebugPrint();
    adapter.debugPrint('debug 2');
    adapter.log('log 2');

    expect(log.mock.calls).toEqual([['log 1'], ['log 2']]);
    expect(debug.mock.calls).toEqual([['debug 1']]);
  });
});
