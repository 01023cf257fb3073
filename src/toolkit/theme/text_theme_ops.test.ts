/*
 * Checks recolouring, merging and CSS conversion of text styles on small partial themes, so that
 * absent styles and unset members are exercised along with present ones.
 */
import { describe, expect, it } from 'vitest';
import { applyTextColor, mergeTextTheme, textStyleToCss } from './text_theme_ops';

describe('text theme operations', () => {
  it('replaces the colour of every style present and keeps their other members', () => {
    const theme = {
      headlineSmall: { fontFamily: 'Roboto', fontSize: 24, color: 0xff000000 },
      titleMedium: { fontSize: 16, color: 0xff00ffff, italic: true },
      bodySmall: { fontSize: 12 },
    };
    expect(applyTextColor(theme, 0xffffffff)).toEqual({
      headlineSmall: { fontFamily: 'Roboto', fontSize: 24, color: 0xffffffff },
      titleMedium: { fontSize: 16, color: 0xffffffff, italic: true },
      bodySmall: { fontSize: 12, color: 0xffffffff },
    });
    // The input theme must be left as it was, since the recoloured styles are copies.
    expect(theme.headlineSmall.color).toBe(0xff000000);
  });

  it('merges style by style, set members winning and unset ones keeping the base', () => {
    const base = {
      titleLarge: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500 },
      bodySmall: { fontSize: 12 },
    };
    // An explicit undefined counts as unset, so the base weight 500 survives; labelSmall exists
    // here alone and bodySmall in the base alone, and both must reach the result.
    const other = {
      titleLarge: { fontFamily: 'Lato', fontWeight: undefined, color: 0xffffffff },
      labelSmall: { fontSize: 10 },
    };
    expect(mergeTextTheme(base, other)).toEqual({
      titleLarge: { fontFamily: 'Lato', fontSize: 20, fontWeight: 500, color: 0xffffffff },
      bodySmall: { fontSize: 12 },
      labelSmall: { fontSize: 10 },
    });
  });

  it('turns a full style into CSS', () => {
    // A zero alpha is still a set colour: 0x00ffffff comes out as a fully transparent rgba value
    // rather than being dropped.
    expect(
      textStyleToCss({
        fontFamily: 'Lato',
        fontSize: 24,
        fontWeight: 700,
        color: 0x00ffffff,
        italic: true,
        underline: true,
      }),
    ).toEqual({
      fontFamily: '"Lato", sans-serif',
      fontSize: 24,
      fontWeight: 700,
      color: 'rgba(255, 255, 255, 0)',
      fontStyle: 'italic',
      textDecoration: 'underline',
    });
  });

  it('leaves unset members out of the CSS so they inherit', () => {
    expect(textStyleToCss({ fontSize: 14 })).toEqual({ fontSize: 14 });
    // False is a set value, unlike a missing member, so it is written out as normal or none.
    expect(textStyleToCss({ italic: false, underline: false })).toEqual({
      fontStyle: 'normal',
      textDecoration: 'none',
    });
  });
});
