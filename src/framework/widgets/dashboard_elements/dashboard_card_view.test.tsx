/*
 * Renders one card inside the app's theme and checks that its four fully transparent colours are
 * still transparent once drawn. A case names a part from `showCard` and a CSS property; three are
 * read as computed alpha, while the border belongs to a pseudo-element and is looked up in the
 * style sheets. The platform has to be set before rendering, because the card asks it for the
 * picture's address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { buildAppModel } from '../../../app/build_app_model';
import { setPlatform } from '../../../platform/current_platform';
import { createScriptedPlatform } from '../../../platform/scripted_platform';
import { AppThemeProvider } from '../../../toolkit/theme/theme_context';
import { DashboardCard } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';

/** The alpha (0..1) of a computed CSS colour. */
function alphaOf(css: string): number {
  // `rgba(21, 71, 58, 0)` splits into four parts and gives 0; `rgb(21, 71, 58)` has three and
  // counts as opaque, 1.
  const parts = /rgba?\(([^)]*)\)/.exec(css)?.[1].split(',');
  // An empty value or a bare keyword has no parentheses to match; failing here names the text
  // instead of comparing NaN.
  if (!parts) throw new Error(`Not a computed colour: ${css}`);
  return parts.length === 4 ? Number(parts[3]) : 1;
}

/** A card as the configuration gives them: every colour on it fully transparent. */
function showCard() {
  const card = new DashboardCard({
    key: 'card_1700000000_aaaaaaaaaa',
    margin: { left: 12, top: 12, right: 12, bottom: 20 },
    shape: { radius: 15, borderColor: 0x0015473a },
    image: 'downloaded_assets/file_1700000000000.png',
    title: 'Short Walks',
    titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 },
  });
  // Inside the app's theme, whose own card border is opaque.
  render(
    <AppThemeProvider theme={buildAppModel().theme}>
      <DashboardCardView card={card} />
    </AppThemeProvider>,
  );
  // With no `onTap` the card is a picture named by its title, so it is found by the `img` role.
  const face = screen.getByRole('img', { name: 'Short Walks' });
  const caption = screen.getByText('Short Walks');
  return {
    root: face.closest('.MuiCard-root') as HTMLElement,
    strip: caption.parentElement as HTMLElement,
    caption,
  };
}

type Parts = ReturnType<typeof showCard>;

/** The declarations of the rules that style `element`'s "::after" (jsdom computes none). */
function afterStyleOf(element: HTMLElement): CSSStyleDeclaration {
  for (const sheet of document.styleSheets) {
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSStyleRule) || !rule.selectorText.endsWith('::after')) continue;
      // An element never matches a pseudo-element selector, so the suffix is cut first:
      // `.a::after` is tried as `.a`. The first rule that matches is returned.
      if (element.matches(rule.selectorText.replace(/::after$/, ''))) return rule.style;
    }
  }
  throw new Error('No "::after" rule styles the element');
}

beforeEach(() => {
  setPlatform(createScriptedPlatform().platform);
});

describe('DashboardCardView', () => {
  it.each([
    ['the card border', (p: Parts) => p.root, 'border'],
    ['the card background', (p: Parts) => p.root, 'background-color'],
    ['the caption strip', (p: Parts) => p.strip, 'background-color'],
    ['the caption text', (p: Parts) => p.caption, 'color'],
  ] as const)('draws %s in its configured transparent colour', (_, part, property) => {
    const element = part(showCard());
    const style = getComputedStyle(element);
    if (property === 'border') {
      // The shape's outline, drawn over the picture, and no other (the theme's is opaque).
      expect(style.borderTopStyle || 'none').toBe('none');
      // 0x0015473a reads as alpha 0x00, red 0x15 = 21, green 0x47 = 71 and blue 0x3a = 58.
      expect(afterStyleOf(element).border).toBe('1px solid rgba(21, 71, 58, 0)');
    } else {
      expect(alphaOf(style.getPropertyValue(property))).toBe(0);
    }
  });
});
