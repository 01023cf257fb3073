/*
 * Runs the plugin helpers against in-memory fakes, without a native bridge. The failure table
 * feeds each error through `isUnavailable` and then `pluginFailure`, so the two must agree on what
 * counts as unavailable. The listener tests count the fake's live registrations after `removeAll`,
 * and the base64 test is a round trip.
 */
import { describe, expect, it } from 'vitest';
import { PlatformUnavailableError } from '../platform_error';
import { base64FromBytes, bytesFromBase64 } from './base64_capacitor';
import { FakePluginEvents, nativeError, notImplemented, settle } from './fake_plugin_capacitor';
import { isUnavailable, PluginListeners, pluginFailure } from './plugin_support_capacitor';

describe('plugin failures', () => {
  it.each([
    ['a plugin without native side', notImplemented('Flurry'), true],
    [
      'a method without native side',
      nativeError('"Flurry.logEvent()" is not implemented on android', 'UNIMPLEMENTED'),
      true,
    ],
    ['a native "not implemented" without code', { message: 'not implemented' }, true],
    ['an API unavailable here', nativeError('needs API 33', 'UNAVAILABLE'), true],
    ['a native error', nativeError('Permission denied', 'EACCES'), false],
    ['a plain error', new Error('boom'), false],
    ['a text', 'not a failure object', false],
    ['nothing', undefined, false],
  ])('%s is unavailable: %s', (_name, error, expected) => {
    expect(isUnavailable(error)).toBe(expected);
    const failure = pluginFailure('files', 'readBytes', error);
    expect(failure).toBeInstanceOf(expected ? PlatformUnavailableError : Error);
    // A real `Error` must come back as the same object, keeping its stack and code; the text and
    // `undefined` rows skip this because they get wrapped in a new `Error`.
    if (!expected && error instanceof Error) expect(failure).toBe(error);
  });
});

describe('PluginListeners', () => {
  it('removes registrations the plugin answers after removal was asked for', async () => {
    const events = new FakePluginEvents();
    // The promise executor below assigns this synchronously, so it is set before `answer()` runs.
    let answer!: () => void;
    const late = new Promise<void>((resolve) => (answer = resolve)).then(() =>
      events.addListener('late', () => undefined),
    );
    const listeners = new PluginListeners();
    listeners.add(events.addListener('early', () => undefined));
    listeners.add(late);
    // Not awaited yet: the late registration is still pending, and awaiting here would hang
    // because only `answer()` releases it.
    const removal = listeners.removeAll();
    answer();
    await removal;
    expect(events.count()).toBe(0);
    expect(listeners.size).toBe(0);
  });

  it('reports a refused registration and still removes the others', async () => {
    const events = new FakePluginEvents();
    const errors: unknown[] = [];
    const listeners = new PluginListeners((error) => errors.push(error));
    listeners.add(events.addListener('a', () => undefined));
    listeners.add(Promise.reject(notImplemented('App')));
    await listeners.ready();
    await listeners.removeAll();
    await settle();
    expect(errors).toHaveLength(1);
    expect(events.count()).toBe(0);
  });
});

describe('base64', () => {
  it('carries every byte value both ways, and reads Android line-wrapped text', () => {
    // 7 and 256 share no factor, so the first 256 entries cover every byte value once; index 37,
    // for example, gives 259 % 256 = 3. The 300 bytes encode to 400 characters, so wrapping at 76
    // inserts five line breaks.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    const text = base64FromBytes(bytes);
    const wrapped = text.replace(/(.{76})/g, '$1\n');
    expect(bytesFromBase64(wrapped)).toEqual(bytes);
    expect(base64FromBytes(new Uint8Array())).toBe('');
  });
});
