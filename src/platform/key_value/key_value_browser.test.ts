import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueBrowser, type ReadableStorage } from './key_value_browser';

const storing = (items: Record<string, string>): ReadableStorage => ({
  getItem: (key) => items[key] ?? null,
});

afterEach(() => {
  localStorage.clear();
});

describe('KeyValueBrowser', () => {
  it.each([
    ['an absent key', undefined, undefined],
    ['true', 'true', true],
    ['false', 'false', false],
  ])('reads %s', async (_case, stored, expected) => {
    const keyValue = new KeyValueBrowser(() =>
      storing(stored === undefined ? {} : { flag: stored }),
    );
    await expect(keyValue.getBool('flag')).resolves.toBe(expected);
  });

  // "yes" already fails to parse as JSON, while "1" or "[true]" parse but are not booleans. The
  // text "null" rejects as well: it is a stored value, unlike an absent key.
  it.each([['"true"'], ['1'], ['null'], ['{}'], ['[true]'], ['yes'], ['']])(
    'rejects the stored text %s, naming the key',
    async (stored) => {
      const keyValue = new KeyValueBrowser(() => storing({ flag: stored }));
      await expect(keyValue.getBool('flag')).rejects.toThrow(/"flag"/);
    },
  );

  it('reads the page localStorage by default', async () => {
    localStorage.setItem('consented', 'true');
    await expect(new KeyValueBrowser().getBool('consented')).resolves.toBe(true);
  });

  // Storage can fail while it is being looked up or later in `getItem`; both happen inside the
  // same `try` of the adapter.
  it.each([
    ['missing', () => undefined],
    [
      'blocked',
      () => {
        throw new DOMException('denied', 'SecurityError');
      },
    ],
    [
      'failing on read',
      () => ({
        getItem: () => {
          throw new Error('storage broken');
        },
      }),
    ],
  ])('reads every key as absent when storage is %s', async (_case, storage) => {
    await expect(new KeyValueBrowser(storage).getBool('flag')).resolves.toBeUndefined();
  });
});
