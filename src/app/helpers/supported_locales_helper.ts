/** A locale as language and optional country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The right-to-left languages the app runs in when the device prefers them. */
const rightToLeft = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
/** Deprecated language codes still reported by some devices. */
const deprecated: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

const englishUs: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** The tag's language (in canonical form: "iw" is "he") and its country, if any. */
function parse(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const country = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  const code = language.toLowerCase();
  return { languageCode: deprecated[code] ?? code, countryCode: country?.toUpperCase() };
}

/**
 * Chooses the app's locale from the device's list: the first locale when its language is
 * right-to-left, English (United States) otherwise. Only the first locale is examined.
 */
export class SupportedLocalesHelper {
  static supportedLocales(deviceLocales: readonly string[]): readonly AppLocale[] {
    if (deviceLocales.length === 0) return [englishUs];
    const first = parse(deviceLocales[0]);
    return rightToLeft.has(first.languageCode) ? [first] : [englishUs];
  }

  /** Text direction of a locale chosen above. */
  static directionOf(locale: AppLocale): 'ltr' | 'rtl' {
    return rightToLeft.has(locale.languageCode) ? 'rtl' : 'ltr';
  }
}
