/*
 * Runs the browser adapter's locale lookup over a table of navigator shapes, handed in through its
 * constructor callback so that the result does not depend on the machine running the test.
 */
import { describe, expect, it } from 'vitest';
import { DeviceBrowser, type LocaleNavigator } from './device_browser';

describe('DeviceBrowser', () => {
  it.each<[string, LocaleNavigator | undefined, string[]]>([
    [
      'the languages in order',
      { languages: ['fa-IR', 'en-US'], language: 'fa-IR' },
      ['fa-IR', 'en-US'],
    ],
    ['the language when the list is empty', { languages: [], language: 'de-DE' }, ['de-DE']],
    ['the language when there is no list', { language: 'de-DE' }, ['de-DE']],
    ['nothing when the navigator has neither', {}, []],
    ['nothing when the language is empty', { language: '' }, []],
    ['nothing without a navigator', undefined, []],
  ])('answers %s', (_case, navigator, expected) => {
    // The callback form lets a row stand for a page with no navigator at all: `undefined` in, an
    // empty list out.
    expect(new DeviceBrowser(() => navigator).locales()).toEqual(expected);
  });

  it('has no API level', async () => {
    await expect(new DeviceBrowser().apiLevel()).resolves.toBeUndefined();
  });
});
