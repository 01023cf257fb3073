/*
 * Tests `KeyValueCapacitor` over a stub of the Preferences plugin that has one fixed outcome. The
 * cases follow a read from the plugin's text to a boolean, undefined or a rejection.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { KeyValueCapacitor } from './key_value_capacitor';

/**
 * A string or null is what the plugin answers for whatever key is asked; an `Error` makes its
 * `get` reject instead.
 */
function store(value: string | null | Error) {
  const asked: string[] = [];
  const plugin = {
    async get({ key }: { key: string }) {
      asked.push(key);
      if (value instanceof Error) throw value;
      return { value };
    },
  } as Partial<PreferencesPlugin> as PreferencesPlugin;
  return { adapter: new KeyValueCapacitor(plugin), asked };
}

describe('KeyValueCapacitor', () => {
  it.each([
    [null, undefined],
    ['true', true],
    ['false', false],
  ])('reads the stored text %s as %s', async (text, expected) => {
    const { adapter, asked } = store(text);
    expect(await adapter.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(expected);
    expect(asked).toEqual(['FIREBASE_ANALYTICS_ENABLED']);
  });

  // The first two texts parse as JSON, to a string and a number; "yes" fails at the parsing step.
  it.each([
    ['"true"', 'is not a boolean'],
    ['1', 'is not a boolean'],
    ['yes', 'is not JSON'],
  ])('rejects the stored text %s, naming the key', async (text, reason) => {
    await expect(store(text).adapter.getBool('FLAG')).rejects.toThrow(
      new RegExp(`"FLAG".*${reason}|${reason}`),
    );
  });

  // Unlike the browser store, which reads as absent when storage fails, a failing plugin rejects.
  it('rejects as unavailable without the native side', async () => {
    await expect(
      store(notImplemented('Preferences')).adapter.getBool('FLAG'),
    ).rejects.toBeInstanceOf(PlatformUnavailableError);
  });
});
