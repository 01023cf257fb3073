/*
 * Checks how the adapter turns a channel and method name into a plugin call, and the plugin's
 * reply into a value or an error. Each test builds a fresh adapter over recording plugins, so
 * `calls` shows both what was sent and that nothing was sent. Failures fall into three kinds:
 * unavailable, a native error passed on, and a bad argument.
 */
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { NativeChannelCapacitor } from './native_channel_capacitor';
import { PlatformException } from './native_channel_port';
import type { RingtoneSetPlugin } from './ringtone_set_plugin';
import type { UmpOutdatePlugin } from './ump_outdate_plugin';

/** Plugins that record their calls and answer `answer` (or reject with it). */
function channels(answer: unknown = { value: true }) {
  const calls: unknown[][] = [];
  // The call is recorded before any failure, so an empty `calls` proves that the adapter never
  // reached a plugin. The `never` cast lets one reply serve methods whose values differ in type.
  const reply = async (...call: unknown[]) => {
    calls.push(call);
    if (answer instanceof Error) throw answer;
    return answer as { value: never };
  };
  const ringtoneSet: RingtoneSetPlugin = {
    getPlatformSdk: () => reply('getPlatformSdk'),
    setRingtone: (options) => reply('setRingtone', options),
    setNotification: (options) => reply('setNotification', options),
    setAlarm: (options) => reply('setAlarm', options),
  };
  const umpOutdate: UmpOutdatePlugin = { deleteTCString: () => reply('deleteTCString') };
  return { adapter: new NativeChannelCapacitor({ ringtoneSet, umpOutdate }), calls };
}

describe('NativeChannelCapacitor', () => {
  // The columns are channel, method, arguments, plugin reply, expected result and expected plugin
  // call. A `mimeType` of 7 is not a string and must be dropped, leaving only the path; a reply of
  // {} must come out as undefined, not as an error.
  it.each([
    ['ringtone_set', 'getPlatformSdk', undefined, { value: 33 }, 33, ['getPlatformSdk']],
    [
      'ringtone_set',
      'setRingtone',
      { path: '/cache/a.mp3' },
      { value: true },
      true,
      ['setRingtone', { path: '/cache/a.mp3' }],
    ],
    [
      'ringtone_set',
      'setNotification',
      { path: '/cache/b.mp3', mimeType: 'audio/mpeg' },
      { value: false },
      false,
      ['setNotification', { path: '/cache/b.mp3', mimeType: 'audio/mpeg' }],
    ],
    [
      'ringtone_set',
      'setAlarm',
      { path: '/cache/c.mp3', mimeType: 7 },
      { value: true },
      true,
      ['setAlarm', { path: '/cache/c.mp3' }],
    ],
    ['ump_outdate', 'deleteTCString', undefined, { value: true }, true, ['deleteTCString']],
    ['ump_outdate', 'deleteTCString', undefined, {}, undefined, ['deleteTCString']],
  ])('%s.%s(%j) answers the value of %j', async (channel, method, args, answer, expected, call) => {
    const { adapter, calls } = channels(answer);
    expect(await adapter.invokeMethod(channel, method, args)).toBe(expected);
    expect(calls).toEqual([call]);
  });

  it.each([
    ['an unknown method', 'ringtone_set', 'setWallpaper'],
    ['an unknown channel', 'battery', 'getLevel'],
  ])('rejects %s as unavailable without calling a plugin', async (_name, channel, method) => {
    // Without an argument the plugins would answer { value: true }, so the rejection can only come
    // from the adapter itself.
    const { adapter, calls } = channels();
    await expect(adapter.invokeMethod(channel, method)).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
    expect(calls).toEqual([]);
  });

  it('rejects as unavailable, never answering, when the native side is missing', async () => {
    const { adapter } = channels(notImplemented('RingtoneSet'));
    await expect(adapter.invokeMethod('ringtone_set', 'getPlatformSdk')).rejects.toBeInstanceOf(
      PlatformUnavailableError,
    );
  });

  // The second error is built without a code, and 'ERROR' is expected in its place. Messages must
  // arrive unaltered, down to the double space in the first.
  it.each([
    [
      nativeError(
        'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
        'PERMISSION',
      ),
      'PERMISSION',
    ],
    [nativeError('Could not delete the TC string'), 'ERROR'],
  ])('passes a native error on with its message and code', async (error, code) => {
    const { adapter } = channels(error);
    // Both expectations await this one promise, so the plugin is called once.
    const call = adapter.invokeMethod('ringtone_set', 'setRingtone', { path: '/a.mp3' });
    await expect(call).rejects.toEqual(new PlatformException(code, error.message));
    // Needed besides `toEqual`, which does not compare the classes of objects.
    await expect(call).rejects.toBeInstanceOf(PlatformException);
  });

  // The missing path must surface as a rejected promise, not a synchronous throw, and before the
  // plugin is called.
  it('rejects setting a sound without a file path', async () => {
    const { adapter, calls } = channels();
    await expect(adapter.invokeMethod('ringtone_set', 'setAlarm', {})).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });
});
