/*
 * Exercises the scrolling header at two levels: the fade formula alone, from a table of offsets,
 * and the rendered header, mostly inside a scroller. showHeader mounts the header and returns
 * functions that scroll it and look up its bar and toolbar afresh, so assertions read the DOM as
 * it stands after the scroll listener has updated the offset.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { buildAppModel } from '../../../app/build_app_model';
import { AppThemeProvider } from '../../../toolkit/theme/theme_context';
import type { ThemeData } from '../../../toolkit/theme/theme_data';
import { renderScreen } from '../../testing/screen_harness';
import { appBarElevation } from '../../helpers/app_bar_helpers';
import { SliverAppBarWithSearchBar, toolbarOpacity } from './sliver_app_bar_with_search_bar';

/**
 * The theme comes from the real app model, so a missing DashboardModel throws while this module
 * loads, before a test runs.
 */
const dashboardTheme = buildAppModel().activityList.find(
  (a) => a.model.modelName === 'DashboardModel',
)!.model.theme!;

function showHeader(theme: ThemeData = dashboardTheme) {
  const h = renderScreen(
    <AppThemeProvider theme={theme}>
      <div data-testid="scroller" style={{ overflowY: 'auto', height: 600 }}>
        <SliverAppBarWithSearchBar
          title="Spoken Catalogue"
          actions={[]}
          elevation={appBarElevation(theme)}
        />
        <div style={{ height: 2000 }} />
      </div>
    </AppThemeProvider>,
  );
  const scroller = screen.getByTestId('scroller');
  // The event is dispatched explicitly because the header reads scrollTop once after mounting and
  // from then on in its scroll listener.
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  };
  const bar = () => screen.getByTestId('toolbar').closest('.MuiAppBar-root') as HTMLElement;
  return { h, scrollTo, bar, toolbar: () => screen.getByTestId('toolbar') };
}

describe('SliverAppBarWithSearchBar', () => {
  it.each([
    { offset: 0, expandedHeight: 56, opacity: 1 },
    { offset: 14, expandedHeight: 56, opacity: 0.75 },
    { offset: 56, expandedHeight: 56, opacity: 0 },
    { offset: 300, expandedHeight: 56, opacity: 0 },
    { offset: 0, expandedHeight: 40, opacity: 1 },
    { offset: 28, expandedHeight: 112, opacity: 1 },
    { offset: 84, expandedHeight: 112, opacity: 0.5 },
  ])(
    'after $offset px with expanded height $expandedHeight the toolbar opacity is $opacity',
    ({ offset, expandedHeight, opacity }) => {
      // For offset 84 and expanded height 112 the result is (112 - 84) / 56 = 0.5. Offset 28 gives
      // 1.5, clamped to 1, and an expanded height of 40 counts as 56.
      expect(toolbarOpacity(offset, expandedHeight)).toBeCloseTo(opacity);
    },
  );

  it('casts no shadow at rest and the default one once content scrolls under it', () => {
    const { scrollTo, bar, toolbar } = showHeader();
    expect([bar().dataset.elevation, toolbar().style.opacity]).toEqual(['0', '1']);
    scrollTo(28);
    expect([bar().dataset.elevation, toolbar().style.opacity]).toEqual(['4', '0.5']);
    scrollTo(0);
    expect([bar().dataset.elevation, toolbar().style.opacity]).toEqual(['0', '1']);
  });

  it('stays without shadow when scrolled if its colour is translucent', () => {
    const { scrollTo, bar } = showHeader({
      ...dashboardTheme,
      appBarTheme: { ...dashboardTheme.appBarTheme, backgroundColor: 0x8019032e },
    });
    // The zero has to come from appBarElevation in showHeader: sliverElevation falls back to 4 for
    // an undefined elevation, but keeps a given 0 while scrolled.
    scrollTo(28);
    expect(bar().dataset.elevation).toBe('0');
  });

  it('draws the icons of the dashboard theme fully transparent, still taking taps', () => {
    const h = renderScreen(
      <AppThemeProvider theme={dashboardTheme}>
        <SliverAppBarWithSearchBar title="Spoken Catalogue" actions={[]} />
      </AppThemeProvider>,
      { below: [() => null] },
    );
    // The route below is what makes the leading button a back arrow; with neither it nor a drawer
    // there would be nothing to tap.
    const back = screen.getByRole('button', { name: 'Back' });
    expect(getComputedStyle(back).color).toBe('rgba(255, 255, 255, 0)');
    fireEvent.click(back);
    expect(h.stack()).toEqual(['page']);
  });
});
