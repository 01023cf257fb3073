/*
 * Checks what FlurryCapacitor sends to its plugin and how it reports the plugin's answer or
 * failure. A recording plugin notes each method name with its options and then either succeeds or
 * throws, depending on the one status a test gives it. The tests compare that log, the event
 * status returned, and the type and message of rejections.
 */
import { describe, expect, it } from 'vitest';
import { notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { FlurryCapacitor } from './flurry_capacitor';
import type { FlurryPlugin } from './flurry_plugin';

/**
 * A string is the status logEvent answers with; an Error makes every plugin method reject, after
 * the call has been recorded.
 */
function agent(status: string | Error = 'recorded') {
  const calls: unknown[][] = [];
  const answer = async (...call: unknown[]) => {
    calls.push(call);
    if (status instanceof Error) throw status;
  };
  const plugin: FlurryPlugin = {
    init: (options) => answer('init', options),
    setReportLocation: (options) => answer('setReportLocation', options),
    setIncludeBackgroundSessionsInMetrics: (options) =>
      answer('setIncludeBackgroundSessionsInMetrics', options),
    setDataSaleOptOut: (options) => answer('setDataSaleOptOut', options),
    setUserId: (options) => answer('setUserId', options),
    setVersionName: (options) => answer('setVersionName', options),
    logEvent: async (options) => {
      // Awaited first, so that an Error status rejects here and the cast below is reached only
      // with a string.
      await answer('logEvent', options);
      return { status: status as string };
    },
  };
  return { adapter: new FlurryCapacitor(plugin), calls };
}

describe('FlurryCapacitor', () => {
  it('hands every call to the plugin with the Android key only', async () => {
    const { adapter, calls } = agent();
    await adapter.init('ANDROIDKEY', 'IOSKEY');
    await adapter.setReportLocation(false);
    await adapter.setIncludeBackgroundSessionsInMetrics(false);
    await adapter.setDataSaleOptOut(true);
    await adapter.setUserId('7654321');
    await adapter.setVersionName('8.0.0');
    const parameters = { to: 'DashboardModel' };
    expect(await adapter.logEvent('v3-navigation', parameters)).toBe('recorded');
    // The whole array is compared, so order, number of calls and option names count, and the iOS
    // key would show up if it were passed on.
    expect(calls).toEqual([
      ['init', { apiKey: 'ANDROIDKEY' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { enabled: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '7654321' }],
      ['setVersionName', { versionName: '8.0.0' }],
      ['logEvent', { eventId: 'v3-navigation', parameters: { to: 'DashboardModel' } }],
    ]);
  });

  it.each(['failed', 'eventLoggingDisabled', ''])(
    'answers the status "%s" as failed',
    async (s) => {
      expect(await agent(s).adapter.logEvent('v3-app-launch', {})).toBe('failed');
    },
  );

  it('rejects every call as unavailable without the native side, never naming the key', async () => {
    const { adapter } = agent(notImplemented('Flurry'));
    const init = adapter.init('SECRETKEY', 'IOSKEY');
    await expect(init).rejects.toBeInstanceOf(PlatformUnavailableError);
    // Still requires a rejection, but one whose message does not contain the key.
    await expect(init).rejects.not.toThrow('SECRETKEY');
    await expect(adapter.logEvent('v3-app-launch', {})).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
  });
});
