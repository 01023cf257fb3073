/*
 * Renders the screen frame and reads the resulting page to check its top bar, overflow menu,
 * bottom banner and cross-fade to search results. Navigation shows in the harness: its stack names
 * the open routes, with "popup" for an open menu, and its event list tells whether a navigation
 * was reported. Sample actions write into a log the test passes in, so a click can be traced to
 * the button or the menu form. The frame parts have to be loaded before the first test, because
 * the tests look for the menu and the results panel without waiting for a download.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../models/app_bar_action';
import { renderScreen, type ScreenHarnessOptions } from '../testing/screen_harness';
import { sampleAboutModel, samplePlayerModel } from '../testing/sample_models';
import {
  searchQueryCubitToken,
  type SearchQueryCubit,
} from '../services/search/search_query_cubit';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { SearchResult } from '../services/search/search_result';
import { buildAppModel } from '../../app/build_app_model';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import { preloadFrameParts } from '../widgets/frame_parts';

// The drawer's, menu's and search's code, which the app fetches once its first screen is up.
beforeAll(() => preloadFrameParts());

/** An action that records its use under `name`. */
function action(name: string, log: string[]): AppBarAction {
  return {
    key: name,
    // The button and menu forms log different words, so an entry such as "menu Three" proves which
    // of the two was used.
    renderButton: () => (
      <IconButton aria-label={name} onClick={() => log.push(`button ${name}`)}>
        {name[0]}
      </IconButton>
    ),
    renderMenuItem: (closeMenu) => (
      <MenuItem
        onClick={() => {
          // The item itself calls the closer it is handed; the overflow test then expects "popup"
          // to be gone from the stack.
          closeMenu();
          log.push(`menu ${name}`);
        }}
      >
        {name}
      </MenuItem>
    ),
  };
}

/**
 * Passing `below` in the options puts screens under the frame, which makes it count as pushed;
 * without it the frame is the first screen.
 */
function showFrame(model: BaseActivityModel, options: ScreenHarnessOptions = {}) {
  return renderScreen(<BaseActivityWidget model={model} content={<p>Body</p>} />, options);
}

/**
 * The lookup starts from the one level-1 heading that is accessible. `getByRole` throws when there
 * are none or several, so two frames can't be on the page together when this runs.
 */
function topBar() {
  return screen.getByRole('heading', { level: 1 }).closest('.MuiAppBar-root') as HTMLElement;
}

/**
 * Labels come in document order, so a comparison also checks the order of the buttons.
 * `getAllByRole` throws on a bar without buttons; callers need at least one to be there.
 */
function barButtons() {
  return within(topBar())
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));
}

/** The visibility the nearest ancestor that sets one gives `element`. */
function visibilityOf(element: HTMLElement): string {
  // Visibility is inherited in CSS and a nearer element overrides a farther one, so the walk goes
  // upwards and stops at the first value found. It reads inline styles, not style sheets.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.visibility) return node.style.visibility;
  }
  return 'visible';
}

// Fake timers and the replaced `getBoundingClientRect` would otherwise carry over into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BaseActivityWidget', () => {
  it('labels the page with the model and titles the bar', () => {
    showFrame(samplePlayerModel({ title: 'Calm Minutes' }));
    const page = screen.getByRole('main', { name: 'Audio player page' });
    expect(within(page).getByRole('heading', { name: 'Calm Minutes' })).toBeTruthy();
    expect(within(page).getByText('Body')).toBeTruthy();
  });

  it.each([
    { leadingButton: 'drawer', pushed: false, leading: 'Open navigation menu' },
    { leadingButton: 'drawer', pushed: true, leading: 'Open navigation menu' },
    { leadingButton: 'none', pushed: false, leading: undefined },
    { leadingButton: 'none', pushed: true, leading: undefined },
    { leadingButton: 'backButton', pushed: false, leading: undefined },
    { leadingButton: 'backButton', pushed: true, leading: 'Back' },
    { leadingButton: 'null', pushed: false, leading: undefined },
    { leadingButton: 'null', pushed: true, leading: 'Back' },
  ])(
    'with leadingButton "$leadingButton" (pushed: $pushed) leads with $leading',
    ({ leadingButton, pushed, leading }) => {
      // One screen below is enough to make the frame pushed. The back arrow depends on that; the
      // drawer button shows either way, and "none" suppresses both.
      showFrame(samplePlayerModel({ leadingButton }), { below: pushed ? [() => null] : [] });
      // The player's route is not "/about", so About closes the list: a pushed "backButton" gives
      // Back, About, and an unpushed one just About.
      expect(barButtons()).toEqual([...(leading ? [leading] : []), 'About']);
    },
  );

  it('pops the screen with the back arrow', async () => {
    const h = showFrame(samplePlayerModel(), { below: [() => <p>Below</p>] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // "page" is the screen that lay below; the frame's own entry, "/screen-under-test", is gone.
    expect(h.stack()).toEqual(['page']);
  });

  it('ends the actions with About everywhere but on "/about"', () => {
    const log: string[] = [];
    showFrame(samplePlayerModel({ appBarActions: [action('Share', log)] }));
    expect(barButtons()).toEqual(['Share', 'About']);
    // Takes the first frame's heading off the page, so that the bar lookup finds the second
    // frame's heading alone.
    screen.getByRole('main').remove();
    showFrame(sampleAboutModel().copyWith({ appBarActions: [action('Share', log)] }));
    expect(barButtons()).toEqual(['Share']);
  });

  it('pushes "/about" from the About button without a navigation event', async () => {
    const h = showFrame(samplePlayerModel());
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(h.stack()).toEqual(['/screen-under-test', '/about']);
    expect(h.events()).toEqual([]);
  });

  it('shows fewer than four actions as buttons', () => {
    const log: string[] = [];
    // Two configured actions plus the added About make three, one short of the overflow limit.
    showFrame(samplePlayerModel({ appBarActions: [action('One', log), action('Two', log)] }));
    expect(barButtons()).toEqual(['One', 'Two', 'About']);
  });

  it('puts all but the first two of four actions into an overflow menu', async () => {
    const log: string[] = [];
    const h = showFrame(
      samplePlayerModel({
        appBarActions: [action('One', log), action('Two', log), action('Three', log)],
      }),
    );
    // About counts towards the four: three configured actions and About. The first two stay in the
    // bar, and the menu button replaces the rest.
    expect(barButtons()).toEqual(['One', 'Two', 'Show menu']);

    // The button stands at the top end of a 412 px wide screen.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.getAttribute('aria-label') === 'Show menu'
        ? new DOMRect(356, 8, 48, 48)
        : new DOMRect(0, 0, 412, 915);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    expect(h.stack()).toEqual(['/screen-under-test', 'popup']);
    const menu = screen.getByRole('menu');
    // 50 px below the top of its button, at its end edge, in the scheme's background colour.
    const paper = menu.parentElement as HTMLElement;
    // The top is the button's 8 plus 50, so 58 px. The button's right edge is at 356 + 48 = 404,
    // which leaves 412 - 404 = 8 px to the screen's edge.
    expect([paper.style.top, paper.style.right, paper.style.backgroundColor]).toEqual([
      '58px',
      '8px',
      'rgb(140, 110, 203)',
    ]);
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Three', 'About']);

    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Three' }));
    expect(log).toEqual(['menu Three']);
    expect(h.stack()).toEqual(['/screen-under-test']);

    // Choosing Three closed the menu, so it has to be opened again before About can be chosen.
    fireEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'About' }));
    // The popup leaves the stack before the about screen goes on, so going back from there won't
    // reopen the menu.
    expect(h.stack()).toEqual(['/screen-under-test', '/about']);
    expect(h.events()).toEqual([]);
  });

  it.each([
    { bar: 0xff19032e, elevation: '4' },
    { bar: 0xfe19032e, elevation: '0' },
    { bar: 0x0019032e, elevation: '0' },
  ])('gives a top bar of colour $bar elevation $elevation', ({ bar, elevation }) => {
    // The colours differ in their top byte alone: 0xff gives elevation 4, while 0xfe, one step
    // lower, already gives 0. The rest of the app's theme is kept.
    const theme = { ...buildAppModel().theme, appBarTheme: { backgroundColor: bar } };
    showFrame(samplePlayerModel({ theme }));
    expect(topBar().dataset.elevation).toBe(elevation);
  });

  it.each([
    { showBanner: false, banner: null },
    { showBanner: true, banner: 'Banner for Player' },
  ])('with showBanner $showBanner shows $banner at the bottom', ({ showBanner, banner }) => {
    // `showFrame` takes no banner renderer, so the frame is rendered directly here.
    renderScreen(
      <BaseActivityWidget
        model={samplePlayerModel({ showBanner })}
        content={null}
        bottomBanner={(model) => <span>Banner for {model.title}</span>}
      />,
    );
    const area = screen.getByTestId('bottom-area');
    // An area without a banner has the empty string as its text; `||` turns that into the null
    // used in the table.
    expect(area.textContent || null).toBe(banner);
    if (!showBanner) {
      expect((area.firstElementChild as HTMLElement).style.height).toBe('0px');
    }
  });

  it('cross-fades to the results panel while the query holds results, and back after 200 ms', async () => {
    vi.useFakeTimers();
    let cubit: SearchQueryCubit | undefined;
    // The frame creates its own query holder for the screen, so the test gets hold of it from a
    // component drawn inside the content.
    function Content() {
      cubit = useCubit(searchQueryCubitToken);
      return <p>Body</p>;
    }
    const h = renderScreen(
      <BaseActivityWidget model={samplePlayerModel()} content={<Content />} />,
    );
    // Kept now, while the role query can still find it; later checks compare against this same
    // element.
    const body = screen.getByRole('paragraph');
    const result = new SearchResult({ model: samplePlayerModel({ title: 'Found it' }) });

    await h.run(() => cubit!.showResults([result]));
    // The role query skips what is hidden from assistive technology, so the content is out of
    // reach as soon as the fade starts, before it stops being drawn.
    expect(screen.queryByRole('paragraph')).toBeNull();
    expect(screen.getByRole('button', { name: 'Found it' })).toBeTruthy();
    await h.run(() => vi.advanceTimersByTime(200));
    expect(visibilityOf(body)).toBe('hidden');

    await h.run(() => cubit!.clear());
    // The content is back at once, the same element with its state.
    expect(screen.getByRole('paragraph')).toBe(body);
    // The role query no longer finds the fading entry, but the text query below does, since it
    // ignores accessibility.
    expect(screen.queryByRole('button', { name: 'Found it' })).toBeNull();
    // The panel, with its last results, is drawn until the fade ends.
    const panelEntry = screen.getByText('Found it');
    // Stopping at 199 ms and then adding 1 pins the end of the fade to exactly 200 ms.
    await h.run(() => vi.advanceTimersByTime(199));
    expect(visibilityOf(panelEntry)).toBe('visible');
    await h.run(() => vi.advanceTimersByTime(1));
    expect(visibilityOf(panelEntry)).toBe('hidden');
    expect(visibilityOf(body)).toBe('visible');
  });
});
