/*
 * Exercises the pull handle in a rendered tree with a real controller whose refresh action is a
 * counter. The setup returns a gesture helper that plays a whole press, move and release,
 * including the click a browser adds, so a refresh counted twice would show up. Nothing finishes a
 * refresh by itself here; the test has to switch the indicator off.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefreshController } from './pull_to_refresh_controller';
import { PullToRefresh } from './pull_to_refresh';

function setup() {
  let refreshes = 0;
  const controller = new PullToRefreshController(() => refreshes++);
  render(
    <PullToRefresh controller={controller}>
      <p>Page</p>
    </PullToRefresh>,
  );
  const handle = screen.getByRole('button', { name: 'Refresh' });
  const pull = (distance: number) => {
    // Travel is counted from this starting point of 10: a distance of 80 releases at 90 and passes
    // the threshold of 64, while 30 releases at 40 and does not.
    fireEvent.pointerDown(handle, { clientY: 10, pointerId: 1 });
    fireEvent.pointerMove(handle, { clientY: 10 + distance, pointerId: 1 });
    fireEvent.pointerUp(handle, { clientY: 10 + distance, pointerId: 1 });
    // A browser follows the pointer's release with a click on the same element.
    fireEvent.click(handle);
  };
  return { controller, handle, pull, refreshes: () => refreshes };
}

describe('PullToRefresh', () => {
  it.each([
    { gesture: 'a pull past the threshold', distance: 80, expected: 1 },
    { gesture: 'a pull short of the threshold', distance: 30, expected: 0 },
    { gesture: 'a push upwards', distance: -80, expected: 0 },
  ])('$gesture refreshes $expected time(s)', ({ distance, expected }) => {
    const { pull, refreshes } = setup();
    pull(distance);
    // The trailing click is part of the count: without its suppression a long pull would give 2,
    // and a short pull or an upward push 1.
    expect(refreshes()).toBe(expected);
  });

  it.each([
    ['a tap', (handle: HTMLElement) => fireEvent.click(handle)],
    ['Enter', (handle: HTMLElement) => fireEvent.keyDown(handle, { key: 'Enter' })],
  ])('refreshes on %s of the handle and shows the indicator until told to stop', (_how, use) => {
    const { handle, controller, refreshes } = setup();
    use(handle);
    expect(refreshes()).toBe(1);
    expect(screen.queryByTestId('pull-indicator')).not.toBeNull();

    // This change comes from outside a React event, so act() is needed to have the re-render done
    // before the next query.
    act(() => controller.setRefreshing(false));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });
});
