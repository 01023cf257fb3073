/*
 * Checks that the font queries made from a list of themes hold no repeats and leave out styles
 * without a family.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { themeFontQueries } from './theme_fonts';

/**
 * The cast lets a test give only the fields it needs; `textTheme` must exist, as it is indexed for
 * each theme.
 */
const theme = (parts: Partial<ThemeData>) => ({ textTheme: {}, ...parts }) as ThemeData;

describe('themeFontQueries', () => {
  it('names each face once, across text themes and top-bar styles, skipping unnamed families', () => {
    // `bodyMedium` and `bodySmall` differ only in size, which queries fix at 16px, so they share
    // one; `titleSmall` has no weight and becomes 400.
    const queries = themeFontQueries([
      theme({
        textTheme: {
          bodyMedium: { fontFamily: 'Roboto', fontWeight: 300 },
          bodySmall: { fontFamily: 'Roboto', fontWeight: 300, fontSize: 10 },
          labelSmall: { fontSize: 12 },
          titleSmall: { fontFamily: 'Roboto' },
        },
      }),
      undefined,
      theme({
        appBarTheme: { titleTextStyle: { fontFamily: 'Lato', fontWeight: 700, italic: true } },
      }),
    ]);
    // In any order: the faces all load alike.
    expect(queries.sort()).toEqual(
      [
        '300 16px "Roboto", sans-serif',
        '400 16px "Roboto", sans-serif',
        'italic 700 16px "Lato", sans-serif',
      ].sort(),
    );
  });
});
