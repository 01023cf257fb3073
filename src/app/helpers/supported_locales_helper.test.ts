/*
 * Runs device locale lists through the helper and feeds the first locale it chooses back in for
 * the text direction, so that both answers are checked on the same value.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  // Only the first entry decides: "ar-EG" in second place still gives English. "in-ID" becomes
  // "id", which is not right-to-left, so it gives English too.
  it.each([
    [['fa-IR', 'en-US'], [{ languageCode: 'fa', countryCode: 'IR' }], 'rtl'],
    [['de-DE', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    // A deprecated code is given in its canonical form, as the page's language must be.
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }], 'rtl'],
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['ur'], [{ languageCode: 'ur', countryCode: undefined }], 'rtl'],
    [[], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
  ])('%j gives %j', (device, expected, direction) => {
    const locales = SupportedLocalesHelper.supportedLocales(device);
    expect(locales).toEqual(expected);
    expect(SupportedLocalesHelper.directionOf(locales[0])).toBe(direction);
  });
});
