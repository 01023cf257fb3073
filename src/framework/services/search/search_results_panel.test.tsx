/*
 * Renders the results panel and a single result entry with `renderScreen`, inside a real navigator
 * and a scripted platform, and checks what the user would see. The panel is driven only by the
 * state it is given, so each case builds a state by hand and then counts texts, progress bars and
 * buttons. The entry tests cover the cutting of titles and the path from a tap through the
 * navigation controller to the navigator's stack.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { renderScreen } from '../../testing/screen_harness';
import { samplePlayerModel } from '../../testing/sample_models';
import { SearchResult } from './search_result';
import {
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
} from './search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';
import { SearchResultsPanel } from './search_results_panel';

/**
 * Results made here share one route unless a test passes another, so "First" and "Second" below
 * differ only in title and position.
 */
const found = (title: string, route = '/audioplayer_1768209361_5d02be8f7a') =>
  new SearchResult({ model: samplePlayerModel({ title, route }) });

describe('SearchResultsPanel', () => {
  it.each<{ name: string; state: SearchQueryState; text: string | null; spinner: boolean }>([
    {
      name: 'a failure',
      state: new SearchQueryFailure({ message: 'offline' }),
      text: 'Error retrieving search data',
      spinner: false,
    },
    {
      name: 'the first results loading',
      state: new SearchQueryResults({ results: [], isLoading: true }),
      text: null,
      spinner: true,
    },
    {
      name: 'no matches',
      state: new SearchQueryResults({ results: [], isLoading: false }),
      text: 'No matches found',
      spinner: false,
    },
  ])('shows $name in the middle', ({ state, text, spinner }) => {
    renderScreen(<SearchResultsPanel state={state} />);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    // Both the circular and the linear indicator have the role "progressbar", so this count
    // catches either kind showing up by mistake.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(spinner ? 1 : 0);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    { isLoading: true, progress: 1 },
    { isLoading: false, progress: 0 },
  ])('lists the results in order (loading: $isLoading)', ({ isLoading, progress }) => {
    renderScreen(
      <SearchResultsPanel
        state={new SearchQueryResults({ results: [found('First'), found('Second')], isLoading })}
      />,
    );
    // Entries are the only buttons expected, so comparing their texts in document order checks
    // both the order and that nothing was dropped.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['First', 'Second']);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(progress);
  });
});

describe('SearchResultItemWidget', () => {
  // Cuts from 80 characters, so `n` must not exceed 80 or the string comes out shorter than asked.
  // A title of 71 characters is shown as 72: its first 69 and three dots.
  const chars = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);

  it.each([
    { length: 69, shown: chars(69) },
    { length: 70, shown: chars(70) },
    { length: 71, shown: `${chars(69)}...` },
  ])('shows a title of $length characters as its first ones', ({ length, shown }) => {
    renderScreen(<SearchResultItemWidget result={found(chars(length))} />);
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('opens its activity through the navigation controller', () => {
    const h = renderScreen(<SearchResultItemWidget result={found('Calm Minutes')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Calm Minutes' }));
    // Checked right after the click without waiting, so the event and the push must both happen
    // before the controller first yields.
    expect(h.events()).toEqual([{ id: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } }]);
    expect(h.stack()).toEqual(['/screen-under-test', '/audioplayer_1768209361_5d02be8f7a']);
  });
});
