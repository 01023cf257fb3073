import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { buildAppModel } from '../../../app/build_app_model';
import { setPlatform } from '../../../platform/current_platform';
import { createScriptedPlatform } from '../../../platform/scripted_platform';
import { AppThemeProvider } from '../../../toolkit/theme/theme_context';
import { DashboardCard } from './dashboard_card';
import { DashboardCardView } from './dashboard_card_view';
import { createRippleWarmUp, type WhenIdle } from './ripple_warm_up';

/** Everything the style sheets of the page hold, as text. */
function pageStyles(): string {
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

const card = new DashboardCard({
  key: 'card_1700000000_aaaaaaaaaa',
  margin: { left: 12, top: 12, right: 12, bottom: 20 },
  shape: { radius: 15, borderColor: 0x0015473a },
  image: 'downloaded_assets/file_1700000000000.png',
  title: 'Short Walks',
  titleStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0x00000000 },
});

beforeEach(() => {
  setPlatform(createScriptedPlatform().platform);
});

describe('the ripple warm-up', () => {
  it('writes the ripple styles when the page is idle, so the first tap on a card writes none', async () => {
    let idle: (() => void) | undefined;
    const whenIdle: WhenIdle = (run) => (idle = run);
    const warmUp = createRippleWarmUp(whenIdle);
    function WarmedCard() {
      const theme = useTheme();
      warmUp.warmUp(theme, document);
      return <DashboardCardView card={card} onTap={() => undefined} />;
    }
    render(
      <AppThemeProvider theme={buildAppModel().theme}>
        <WarmedCard />
      </AppThemeProvider>,
    );
    expect(pageStyles()).not.toContain('MuiTouchRipple-ripple');

    act(() => idle?.());
    await waitFor(() => expect(pageStyles()).toContain('MuiTouchRipple-ripple'));
    const warmed = pageStyles();
    // Nothing of it is left on the page.
    await waitFor(() => expect(document.querySelector('.MuiTouchRipple-root')).toBeNull());

    const button = screen.getByRole('button', { name: 'Short Walks' });
    fireEvent.touchStart(button, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(button);
    await waitFor(() => expect(button.querySelector('.MuiTouchRipple-child')).not.toBeNull());
    expect(pageStyles()).toBe(warmed);
  });

  it('draws its ripple once however many cards ask', () => {
    let asked = 0;
    const warmUp = createRippleWarmUp(() => void (asked += 1));
    function Cards() {
      const theme = useTheme();
      warmUp.warmUp(theme, document);
      warmUp.warmUp(theme, document);
      return null;
    }
    render(<Cards />);
    expect(asked).toBe(1);
  });
});
