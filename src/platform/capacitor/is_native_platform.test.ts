/*
 * Passes hand-made page objects to `isNativePlatform`, so the real global is not read, and expects
 * true only where the bridge's own method returns true.
 */
import { describe, expect, it } from 'vitest';
import { isNativePlatform } from './is_native_platform';

describe('isNativePlatform', () => {
  it.each([
    ['a plain browser page', {}, false],
    ['a page whose bridge has not said', { Capacitor: {} }, false],
    ['the web build of the bridge', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the native app', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s: %s', (_name, page, native) => {
    expect(isNativePlatform(page)).toBe(native);
  });
});
