/*
 * Renders components under nested, single and absent theme providers and reads back what reaches
 * them. A probe component prints both views of the theme as one string, while bars and cards are
 * checked through their computed styles.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import Card from '@mui/material/Card';
import { useTheme } from '@mui/material/styles';
import { lightColorScheme } from './color_scheme_defaults';
import { themeFromColorScheme } from './color_scheme_rule';
import { AppThemeProvider, useAppTheme, useTextDirection } from './theme_context';
import type { ThemeData } from './theme_data';

const outer = themeFromColorScheme(lightColorScheme({ primary: 0xff000001 }));
const inner: ThemeData = {
  ...themeFromColorScheme(lightColorScheme({ primary: 0xff000002 })),
  appBarTheme: { backgroundColor: 0xff19032e, titleTextStyle: { color: 0xffffffff } },
  cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
};

function Probe({ label }: { label: string }) {
  const app = useAppTheme();
  const mui = useTheme();
  const direction = useTextDirection();
  // The converted theme carries its source in app, so identity shows whether both hooks see the
  // same provider's theme.
  const same = mui.app === app ? 'same' : 'different';
  return <p data-testid={label}>{`${app.primaryColor} ${mui.direction} ${direction} ${same}`}</p>;
}

describe('AppThemeProvider', () => {
  // The inner provider is given no direction, so it must inherit rtl from the outer one while its
  // own primary colour wins.
  it('gives the innermost theme to both readers and passes the direction down', () => {
    render(
      <AppThemeProvider theme={outer} direction="rtl">
        <Probe label="outer" />
        <AppThemeProvider theme={inner}>
          <Probe label="inner" />
        </AppThemeProvider>
      </AppThemeProvider>,
    );
    expect(screen.getByTestId('outer').textContent).toBe(`${0xff000001} rtl rtl same`);
    expect(screen.getByTestId('inner').textContent).toBe(`${0xff000002} rtl rtl same`);
  });

  it('draws top bars and cards in the theme colours', () => {
    render(
      <AppThemeProvider theme={inner}>
        <AppBar data-testid="bar">title</AppBar>
        <AppBar data-testid="clear" color="transparent">
          title
        </AppBar>
        <Card data-testid="card">card</Card>
      </AppThemeProvider>,
    );
    const bar = getComputedStyle(screen.getByTestId('bar'));
    // The bar's colours are read from CSS custom properties, where 0xff19032e appears as #19032e.
    expect(bar.getPropertyValue('--AppBar-background')).toBe('#19032e');
    expect(bar.getPropertyValue('--AppBar-color')).toBe('#ffffff');
    const clear = getComputedStyle(screen.getByTestId('clear'));
    // A bar that asks for transparent must keep it despite the themed background.
    expect(clear.getPropertyValue('--AppBar-background')).toBe('transparent');
    const card = getComputedStyle(screen.getByTestId('card'));
    // Split into bytes, 0xffb5daea gives b5 as 181, da as 218 and ea as 234.
    expect(card.backgroundColor).toBe('rgb(181, 218, 234)');
    expect(card.borderColor).toBe('rgb(21, 71, 58)');
  });

  it('falls back to a default light theme outside any provider', () => {
    render(<Probe label="bare" />);
    // Without a provider the library's own default theme has no app member, so the two differ; the
    // primary colour is matched loosely, as a run of digits.
    expect(screen.getByTestId('bare').textContent).toMatch(/^\d+ ltr ltr different$/);
  });
});
