/*
 * Drives the Capacitor adapter against a hand-made plugin whose answers each test picks. The
 * `device` helper turns an `Error` answer into a rejection and notes each call, so a test can
 * check how often the plugin was asked. The locale tests depend on whether `load` has run, the API
 * level tests on the adapter keeping a successful read.
 */
import type { DeviceInfo, DevicePlugin } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { DeviceCapacitor } from './device_capacitor';

const info = (fields: Partial<DeviceInfo>): DeviceInfo => ({
  model: 'Pixel',
  platform: 'android',
  operatingSystem: 'android',
  osVersion: '14',
  manufacturer: 'Google',
  isVirtual: false,
  webViewVersion: '130',
  ...fields,
});

/**
 * Answers are looked up at call time, so a test can change the object between two calls and see
 * the same adapter get a different result.
 */
function device(answers: { tag?: string | Error; info?: DeviceInfo | Error }) {
  const calls: string[] = [];
  const plugin = {
    async getLanguageTag() {
      calls.push('getLanguageTag');
      if (answers.tag instanceof Error) throw answers.tag;
      return { value: answers.tag ?? 'en-US' };
    },
    async getInfo() {
      calls.push('getInfo');
      if (answers.info instanceof Error) throw answers.info;
      return answers.info ?? info({ androidSDKVersion: 34 });
    },
  } as Partial<DevicePlugin> as DevicePlugin;
  return { plugin, calls };
}

describe('DeviceCapacitor', () => {
  // In the first row the joined list is fa-IR, en-US, fa-ir, de, en-us. Compared in lower case,
  // the third and fifth are repeats, and the spelling met first is kept.
  it.each([
    [
      'the system tag first, then the page list without repeats',
      'fa-IR',
      ['en-US', 'fa-ir', 'de', 'en-us'],
      ['fa-IR', 'en-US', 'de'],
    ],
    [
      'the page list when the plugin fails',
      nativeError('no locale'),
      ['de-DE', 'en'],
      ['de-DE', 'en'],
    ],
    ['the page list for an undetermined tag', 'und', ['de-DE', 'de-de'], ['de-DE']],
    ['the system tag alone without a page list', 'ar-EG', [], ['ar-EG']],
  ])('answers %s', async (_name, tag, page, expected) => {
    const adapter = new DeviceCapacitor(device({ tag }).plugin, page);
    expect(await adapter.load()).toBe(adapter);
    expect(adapter.locales()).toEqual(expected);
  });

  it('answers the page list before the system tag is read', () => {
    // Without `load` the plugin's "fa-IR" plays no part; "en-gb" repeats "en-GB", and the empty
    // tag is dropped.
    const adapter = new DeviceCapacitor(device({ tag: 'fa-IR' }).plugin, ['en-GB', 'en-gb', '']);
    expect(adapter.locales()).toEqual(['en-GB']);
  });

  it.each([
    ['an Android device', info({ androidSDKVersion: 28 }), 28],
    [
      'a device without API level',
      info({ platform: 'web', androidSDKVersion: undefined }),
      undefined,
    ],
  ])('answers the API level of %s, reading it once', async (_name, answer, expected) => {
    const { plugin, calls } = device({ info: answer });
    const adapter = new DeviceCapacitor(plugin);
    expect(await adapter.apiLevel()).toBe(expected);
    expect(await adapter.apiLevel()).toBe(expected);
    // The adapter keeps the promise, not the number, so an undefined level is remembered too.
    expect(calls).toEqual(['getInfo']);
  });

  it('rejects a failed read of the API level and asks again next time', async () => {
    const answers: { info?: DeviceInfo | Error } = { info: notImplemented('Device') };
    const { plugin } = device(answers);
    const adapter = new DeviceCapacitor(plugin);
    await expect(adapter.apiLevel()).rejects.toBeInstanceOf(PlatformUnavailableError);
    // The rejection cleared the kept promise, so the next call reaches the plugin again and finds
    // this answer.
    answers.info = info({ androidSDKVersion: 30 });
    expect(await adapter.apiLevel()).toBe(30);
  });
});
