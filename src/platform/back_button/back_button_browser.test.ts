/*
 * Checks that each press of back becomes one event while the guard entry is put back. The fake
 * window and the listeners write to one `effects` array, so the order of pushes and calls can be
 * asserted, not just their number. A window takes one live adapter at a time, so the cases with a
 * fake build a fresh one. The last case runs on the page's real history and has to dispose its
 * adapter to free that window.
 */
import { describe, expect, it } from 'vitest';
import { BackButtonBrowser, type HistoryWindow } from './back_button_browser';

/** A window whose history records pushes into `effects`, shared with the listeners. */
function fakeWindow(effects: string[], initialState: unknown = null) {
  const target = new EventTarget();
  const history = {
    state: initialState,
    pushState(state: unknown) {
      history.state = state;
      effects.push(`push ${JSON.stringify(state)}`);
    },
  };
  const window = {
    history: history as unknown as HistoryWindow['history'],
    addEventListener: (type: 'popstate', listener: () => void) =>
      target.addEventListener(type, listener),
    removeEventListener: (type: 'popstate', listener: () => void) =>
      target.removeEventListener(type, listener),
    // The state is cleared before the event fires, as if the browser had already stepped down from
    // the guard to the page's own entry. A guard seen after a press was therefore pushed by the
    // adapter.
    pressBack() {
      history.state = null;
      target.dispatchEvent(new Event('popstate'));
    },
  };
  return window;
}

describe('BackButtonBrowser', () => {
  it('pushes one guard entry, then re-pushes it before telling the listeners of each press', () => {
    const effects: string[] = [];
    const window = fakeWindow(effects);
    const backButton = new BackButtonBrowser(window);
    backButton.onBack(() => effects.push('back A'));
    backButton.onBack(() => effects.push('back B'));

    window.pressBack();
    window.pressBack();

    // The first push comes from the constructor. Each press then adds a push followed by A and B,
    // in the order they were registered.
    expect(effects).toEqual([
      'push {"guard":true}',
      'push {"guard":true}',
      'back A',
      'back B',
      'push {"guard":true}',
      'back A',
      'back B',
    ]);
  });

  it('keeps the page when back is pressed with no listener', () => {
    const effects: string[] = [];
    const window = fakeWindow(effects);
    new BackButtonBrowser(window);

    window.pressBack();

    expect(window.history.state).toEqual({ guard: true });
    expect(effects).toEqual(['push {"guard":true}', 'push {"guard":true}']);
  });

  it('stops calling a listener once it is removed', () => {
    const effects: string[] = [];
    const window = fakeWindow(effects);
    const backButton = new BackButtonBrowser(window);
    const remove = backButton.onBack(() => effects.push('back'));

    window.pressBack();
    remove();
    window.pressBack();

    expect(effects.filter((effect) => effect === 'back')).toEqual(['back']);
  });

  it('reuses the guard entry a reload lands on instead of stacking another', () => {
    const effects: string[] = [];
    // The state already holds the guard, so the constructor skips its push and the log stays
    // empty.
    new BackButtonBrowser(fakeWindow(effects, { guard: true }));
    expect(effects).toEqual([]);
  });

  it('refuses a second adapter on the same window until the first is disposed', () => {
    const effects: string[] = [];
    const window = fakeWindow(effects);
    const first = new BackButtonBrowser(window);
    first.onBack(() => effects.push('first'));

    expect(() => new BackButtonBrowser(window)).toThrow(/already/);
    first.dispose();
    // The guard outlives `dispose`, so this constructor pushes nothing; the press then reaches the
    // second adapter's listener alone.
    const second = new BackButtonBrowser(window);
    second.onBack(() => effects.push('second'));
    window.pressBack();

    expect(effects.filter((effect) => !effect.startsWith('push'))).toEqual(['second']);
  });

  it('catches the real browser back button of the page', async () => {
    const backButton = new BackButtonBrowser();
    const lengthWithGuard = history.length;
    const pressed = new Promise<void>((resolve) => backButton.onBack(resolve));

    history.back();
    // `history.back()` takes effect asynchronously, so the test waits for the listener, which runs
    // after the guard has been pushed again.
    await pressed;
    backButton.dispose();

    expect(history.state).toEqual({ guard: true });
    // Going back leaves the guard as a forward entry, and the new push replaces it, so the length
    // does not grow.
    expect(history.length).toBe(lengthWithGuard);
  });
});
