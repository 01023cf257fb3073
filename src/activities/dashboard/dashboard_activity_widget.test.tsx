import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { buildAppModel } from '../../app/build_app_model';
import { renderScreen } from '../../framework/testing/screen_harness';
import { sampleDashboardModel } from '../testing/sample_models';
import { LinkCard } from '../../framework/widgets/dashboard_elements/dashboard_card';
import { DashboardActivity } from './dashboard_activity';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import type { DashboardModel } from './models/dashboard_model';

const appModel = buildAppModel();
const dashboard = appModel.activityList.find((a) => a instanceof DashboardActivity)!;
const dashboardModel = dashboard.model as DashboardModel;
/**
 * Keeps the order of the card map, and the tests below index into it: 0 is the card labelled "More
 * apps", 1 is "Rate this app".
 */
const linkCards = [...dashboard.dashboardWidgets.values()].filter((w) => w instanceof LinkCard);
const playerRoutes = appModel.activityList
  .map((a) => a.model.route)
  .filter((route) => route.startsWith('/audioplayer_'));

/**
 * Set from an effect once `Remountable` is on the page; until then a call does nothing.
 */
let remount: () => void = () => undefined;

/** The dashboard under a key the test can change, to build it afresh on the same page. */
function Remountable({ model }: { model: DashboardModel }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    remount = () => setGeneration((g) => g + 1);
  });
  // A new key makes React drop the widget with its DOM and state and build another, while the page
  // around it stays.
  return <DashboardActivityWidget key={generation} model={model} />;
}

function showDashboard(model: DashboardModel = dashboardModel) {
  const harness = renderScreen(() => <Remountable model={model} />, {
    appModel,
    // The players are someone else's screens; a stand-in shows that one was opened.
    routes: Object.fromEntries(playerRoutes.map((route) => [route, () => <p>Player</p>])),
  });
  const launcher = harness.script.linkLauncher;
  const page = screen.getByRole('main', { name: 'Dashboard page' });
  const scroller = within(page).getByTestId('dashboard-scroll');
  // The plain card is an image and not a button, so the button lookup may come back null and the
  // image lookup takes over; that one throws if the name matches neither. The async `act` lets
  // promise work started by the click settle before the test goes on.
  const tap = (name: string) =>
    act(async () => {
      const card =
        within(page).queryByRole('button', { name }) ?? within(page).getByRole('img', { name });
      fireEvent.click(card);
    });
  return { ...harness, launcher, page, scroller, tap };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DashboardActivityWidget', () => {
  it('shows the cards in configuration order, only the tappable ones as buttons', () => {
    const { page } = showDashboard();
    const cards = [...page.querySelectorAll('[data-card-key]')].map((card) => {
      const face = card.querySelector('[role=img], button')!;
      // A face without a role attribute is described by its tag name, which gives "button More
      // apps" beside "img Welcome".
      return `${face.getAttribute('role') ?? face.tagName.toLowerCase()} ${face.getAttribute('aria-label')}`;
    });
    expect(cards).toEqual([
      'img Welcome',
      'button Short Walks in Nature',
      'button Calm Minutes',
      'button More apps',
      'button Rate this app',
    ]);
  });

  it('puts the header inside the scroll view, with the drawer button and About as the last action', () => {
    const { scroller } = showDashboard();
    const bar = within(scroller).getByRole('heading', { name: dashboardModel.title });
    // Searching from the app bar's root keeps the card buttons, which sit in the same scroller,
    // out of the list.
    const buttons = within(bar.closest('.MuiAppBar-root') as HTMLElement)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(buttons).toEqual(['Open navigation menu', 'About']);
  });

  it('does nothing, and shows no ripple, when the plain first card is tapped', async () => {
    const { page, tap, stack, events } = showDashboard();
    await tap('Welcome');
    expect(stack()).toEqual(['/screen-under-test']);
    expect(events()).toEqual([]);
    expect(
      within(page).getByRole('img', { name: 'Welcome' }).querySelector('.MuiTouchRipple-root'),
    ).toBeNull();
  });

  it('opens the activity of an activity card through the navigation controller', async () => {
    const { tap, stack, events } = showDashboard();
    await tap('Calm Minutes');
    expect(stack()).toEqual(['/screen-under-test', playerRoutes[1]]);
    expect(events()).toEqual([{ id: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);
  });

  it('opens a link card outside the app', async () => {
    const { tap, launcher, stack } = showDashboard();
    await tap('Rate this app');
    // The launcher's code comes with the first tap on a link card.
    await vi.waitFor(() => expect(launcher.opened).toEqual([linkCards[1].url]));
    expect(stack()).toEqual(['/screen-under-test']);
  });

  it('reports a link no app can open, shows nothing and stays as it is', async () => {
    const { tap, launcher, script, stack, page } = showDashboard();
    launcher.canOpenAnswer = false;
    const before = page.innerHTML;

    await tap('More apps');

    // Waiting for the report comes first: the checks after it expect that nothing happened, and
    // would pass too early if they ran before the launch attempt had finished.
    await vi.waitFor(() =>
      expect(script.errorReporting.reports.map((r) => (r.error as Error).message)).toEqual([
        `Could not launch ${linkCards[0].url}`,
      ]),
    );
    expect(launcher.opened).toEqual([]);
    expect(stack()).toEqual(['/screen-under-test']);
    expect(page.innerHTML).toBe(before);
  });

  it('with no cards shows the header over an empty body', () => {
    const { scroller } = showDashboard(sampleDashboardModel({ title: 'Empty' }));
    expect(within(scroller).getByRole('heading', { name: 'Empty' })).toBeTruthy();
    expect(scroller.querySelector('[data-card-key]')).toBeNull();
  });

  describe('in its grid', () => {
    // Where the tiles stand at a given width is measured in a real engine (staggered grid
    // browser test); here, that every card fills its tile with its margin inside it.
    it('draws each card inside its tile, its margin inside it', () => {
      const { page } = showDashboard();
      const cards = [...page.querySelectorAll<HTMLElement>('[data-card-key]')];
      // Comparing with a full list also fixes the number of cards, which `every` would not: it is
      // true for an empty list.
      expect(cards.map((card) => card.parentElement!.hasAttribute('data-grid-tile'))).toEqual([
        true,
        true,
        true,
        true,
        true,
      ]);
      // The margin shows up as the card's offsets from its tile's edges. The first card has none,
      // and the last has 20px at the bottom where the others have 12px.
      const inset = (card: HTMLElement) => {
        const style = getComputedStyle(card);
        return [style.left, style.top, style.right, style.bottom];
      };
      expect(cards.map(inset)).toEqual([
        ['0px', '0px', '0px', '0px'],
        ['12px', '12px', '12px', '12px'],
        ['12px', '12px', '12px', '12px'],
        ['12px', '12px', '12px', '12px'],
        ['12px', '12px', '12px', '20px'],
      ]);
    });

    it('keeps the scroll offset when the screen is built again on the same page', async () => {
      const { page } = showDashboard();
      // Looked up again at each use, because the remount replaces the scroller's element and a
      // kept reference would still read 900 from the old one.
      const scroller = () => within(page).getByTestId('dashboard-scroll');
      scroller().scrollTop = 900;
      // The widget learns of a new offset through its scroll handler, so the event is fired by
      // hand after the assignment.
      fireEvent.scroll(scroller());

      await act(async () => remount());

      expect(scroller().scrollTop).toBe(900);
    });

    it('starts at the top on a new page', () => {
      const first = showDashboard();
      first.scroller.scrollTop = 900;
      fireEvent.scroll(first.scroller);
      // The first page has to go before the second is drawn, or the lookup of the main region by
      // its label would find two.
      first.unmount();

      expect(showDashboard().scroller.scrollTop).toBe(0);
    });
  });
});
