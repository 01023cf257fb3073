import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    [['fa-IR', 'en-US'], [{ languageCode: 'fa', countryCode: 'IR' }], 'rtl'],
    [['de-DE', 'ar-EG'], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
    [['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL' }], 'rtl'],
    [['ur'], [{ languageCode: 'ur', countryCode: undefined }], 'rtl'],
    [[], [{ languageCode: 'en', countryCode: 'US' }], 'ltr'],
  ])('%j gives %j', (device, expected, direction) => {
    const locales = SupportedLocalesHelper.supportedLocales(device);
    expect(locales).toEqual(expected);
    expect(SupportedLocalesHelper.directionOf(locales[0])).toBe(direction);
  });
});
