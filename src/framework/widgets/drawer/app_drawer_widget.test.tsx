/*
 * Tests the drawer through a whole screen: a dashboard is rendered in the harness, the drawer is
 * opened by button or edge drag, and the outcome is read from the navigator's stack, where the
 * open drawer shows as `sheet`. Logged events tell an activity entry from About, as both end with
 * the drawer gone and a new route on the screen. A second group calls `drawerTheme` directly,
 * without rendering, to check what it keeps, what it changes and when it refuses.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { renderScreen, type ScreenHarnessOptions } from '../../testing/screen_harness';
import { sampleDashboardModel } from '../../testing/sample_models';
import { buildAppModel } from '../../../app/build_app_model';
import { drawerTheme } from './drawer_theme';
import { preloadFrameParts } from '../frame_parts';

// The drawer's, menu's and search's code, which the app fetches once its first screen is up.
beforeAll(() => preloadFrameParts());

/**
 * The content is a placeholder; `options` go to the harness, such as the text direction for the
 * drag cases.
 */
function showDrawerScreen(options: ScreenHarnessOptions = {}) {
  return renderScreen(
    <BaseActivityWidget model={sampleDashboardModel()} content={<p>Grid</p>} />,
    options,
  );
}

function openByButton() {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  // `getByRole` throws when nothing matches, so this also asserts that the drawer is up as soon as
  // the click returns.
  return screen.getByRole('dialog', { name: 'Navigation menu' });
}

/** The drawer's parts in order, each as "role: name". */
function outline(drawer: HTMLElement): string[] {
  // The query answers in document order, which makes the list a check of sequence too. It matches
  // the `role` attribute as written; the headings and paragraphs have none and show their
  // upper-case tag name, as in `H2: Header Title`.
  return [...drawer.querySelectorAll('h2, p, [role="button"], [role="separator"]')].map(
    (element) => `${element.getAttribute('role') ?? element.tagName}: ${element.textContent}`,
  );
}

describe('the app drawer', () => {
  it('lists the header, the configured entries and dividers, a thin divider and About', () => {
    const h = showDrawerScreen();
    const drawer = openByButton();
    expect(h.stack()).toEqual(['/screen-under-test', 'sheet']);
    expect(outline(drawer)).toEqual([
      'H2: Header Title',
      'P: ',
      'button: Spoken Catalogue',
      'separator: ',
      'button: Short Walks in Nature',
      'button: Calm Minutes',
      'separator: ',
      'button: About',
    ]);
    // The configured divider is 10 tall; the one above About is the thin 0.4 line.
    const [divider, thin] = within(drawer).getAllByRole('separator');
    // The separator itself is the spacing box, 10px tall, and its first child is the visible line,
    // 1px thick.
    expect([divider.style.height, (divider.firstChild as HTMLElement).style.height]).toEqual([
      '10px',
      '1px',
    ]);
    expect((thin.firstChild as HTMLElement).style.height).toBe('0.4px');
    // The header in the primary colour (white), its lines in the primary text styles (black).
    const title = within(drawer).getByRole('heading', { name: 'Header Title' });
    // The subtitle is empty in this model, so it cannot be found by its text and is reached from
    // the title.
    const subtitle = title.nextElementSibling as HTMLElement;
    const header = title.parentElement as HTMLElement;
    expect([header.style.backgroundColor, title.style.color, subtitle.style.color]).toEqual([
      'rgb(255, 255, 255)',
      'rgb(0, 0, 0)',
      'rgb(0, 0, 0)',
    ]);
    expect([title.style.fontSize, subtitle.style.fontSize]).toEqual(['24px', '16px']);
  });

  it('draws each activity entry with its configured icon', () => {
    showDrawerScreen();
    const drawer = openByButton();
    // Reads the icon's name from the `data-icon` attribute of its svg; a missing svg gives
    // undefined and fails the comparison.
    const icon = (name: string) =>
      within(drawer).getByRole('button', { name }).querySelector('svg')?.dataset.icon;
    expect([icon('Spoken Catalogue'), icon('Calm Minutes')]).toEqual(['table-cells', 'music']);
  });

  it('closes when the scrim is tapped or back is pressed', async () => {
    const h = showDrawerScreen();
    openByButton();
    fireEvent.click(screen.getByTestId('drawer-scrim'));
    expect(h.stack()).toEqual(['/screen-under-test']);
    openByButton();
    // The back press goes through the harness's `run`, which is awaited before the stack is read.
    await h.run(() => h.script.pressBack());
    expect(h.stack()).toEqual(['/screen-under-test']);
  });

  it('closes and opens an activity entry through the navigation controller', () => {
    const h = showDrawerScreen();
    fireEvent.click(within(openByButton()).getByRole('button', { name: 'Short Walks in Nature' }));
    // The event's `to` is the kind of model opened, not its route or title.
    expect(h.events()).toEqual([{ id: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);
    // No `sheet` between the two routes: the drawer was closed, not left beneath the new screen.
    expect(h.stack()).toEqual(['/screen-under-test', '/audioplayer_1768208044_a3f19c07e2']);
  });

  it('closes and pushes "/about" from About without a navigation event', () => {
    const h = showDrawerScreen();
    fireEvent.click(within(openByButton()).getByRole('button', { name: 'About' }));
    // The empty log is what sets About apart from the activity entries, whose tap logs
    // `v3-navigation`.
    expect(h.events()).toEqual([]);
    expect(h.stack()).toEqual(['/screen-under-test', '/about']);
  });

  // The rows bracket two limits. A start 20 from the edge opens the drawer and one at 25 does not;
  // a move of 35 is enough and one of 10 is not. In right-to-left the leading edge is the right
  // one, so 395 of 400 counts as 5 from it and a start at x=5 does nothing.
  it.each([
    { direction: 'ltr', startX: 5, moveX: 40, opens: true },
    { direction: 'ltr', startX: 20, moveX: 60, opens: true },
    { direction: 'ltr', startX: 25, moveX: 80, opens: false },
    { direction: 'ltr', startX: 5, moveX: 15, opens: false },
    { direction: 'rtl', startX: 395, moveX: 350, opens: true },
    { direction: 'rtl', startX: 5, moveX: 40, opens: false },
  ] as const)(
    'a $direction drag from x=$startX to x=$moveX opens the drawer: $opens',
    ({ direction, startX, moveX, opens }) => {
      const h = showDrawerScreen({ direction });
      const page = screen.getByRole('main');
      const host = page.parentElement as HTMLElement;
      // jsdom lays nothing out and would report an empty rectangle, so the host is given a width
      // of 400; without it the right edge would not be at 400 for the right-to-left rows.
      host.getBoundingClientRect = () => new DOMRect(0, 0, 400, 800);
      fireEvent.pointerDown(page, { pointerId: 1, clientX: startX, clientY: 300 });
      fireEvent.pointerMove(page, { pointerId: 1, clientX: moveX, clientY: 302 });
      // Read with the pointer still down, so the drawer has to open during the move, not on
      // release.
      expect(h.stack().includes('sheet')).toBe(opens);
    },
  );

  it('a screen without a drawer ignores edge drags', () => {
    const h = renderScreen(
      <BaseActivityWidget model={sampleDashboardModel({ leadingButton: 'null' })} content={null} />,
    );
    const page = screen.getByRole('main');
    // Starts nearer the edge and travels further, 58, than the left-to-right drags that open the
    // drawer above, so distance cannot be why nothing happens.
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 2, clientY: 300 });
    fireEvent.pointerMove(page, { pointerId: 1, clientX: 60, clientY: 300 });
    expect(h.stack()).toEqual(['/screen-under-test']);
  });
});

describe('drawerTheme', () => {
  // Built while the group is being set up, not in a hook, because the `it.each` table below
  // already reads it.
  const surrounding = buildAppModel().theme;

  it('keeps the surrounding styles and icons and draws dividers in faint on-background', () => {
    const theme = drawerTheme(surrounding);
    expect(theme.textTheme).toEqual(surrounding.textTheme);
    expect(theme.iconTheme).toEqual(surrounding.iconTheme);
    expect(theme.primaryTextTheme.headlineSmall).toEqual(
      surrounding.primaryTextTheme.headlineSmall,
    );
    // 0x3dffffff is white with alpha 0x3d = 61 of 255, about 0.24.
    expect(theme.dividerTheme).toEqual({ color: 0x3dffffff, thickness: 0.75, indent: 15 });
  });

  it.each([
    {
      missing: 'text theme labelSmall',
      patch: { textTheme: { ...surrounding.textTheme, labelSmall: undefined } },
    },
    {
      missing: 'primary titleMedium',
      patch: { primaryTextTheme: { ...surrounding.primaryTextTheme, titleMedium: undefined } },
    },
  ])('refuses a surrounding theme without its $missing style', ({ patch }) => {
    // The patch replaces a whole text theme in a copy, with one style set to undefined;
    // `surrounding` stays intact for the other cases. The pattern covers the shared start of the
    // message, not which style is named.
    expect(() => drawerTheme({ ...surrounding, ...patch })).toThrow(/The drawer needs the/);
  });
});
