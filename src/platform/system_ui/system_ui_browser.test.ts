/*
 * Checks that the browser adapter for system bars and orientation resolves whatever the browser
 * does, and that it makes the right calls when the browser cooperates. Documents and orientations
 * are passed to the constructor as small objects: some refuse or throw, others write each call
 * into a shared effects array. The expected arrays are exact, so a call too many fails a test just
 * as a missing one does.
 */
import { describe, expect, it } from 'vitest';
import {
  SystemUiBrowser,
  type FullscreenDocument,
  type LockableOrientation,
} from './system_ui_browser';
import type { DeviceOrientation } from './system_ui_port';

/** A document whose Fullscreen API records into `effects` and grants every request. */
function grantingDocument(effects: string[]) {
  const root = {
    async requestFullscreen(options?: FullscreenOptions) {
      effects.push(`requestFullscreen ${options?.navigationUI}`);
      // Entering fullscreen makes the root the fullscreen element, which the adapter compares with
      // documentElement before it agrees to leave. The root reads the page variable only when
      // called, so it may be defined first.
      page.fullscreenElement = root as unknown as Element;
    },
  };
  const page = {
    fullscreenEnabled: true,
    fullscreenElement: null as Element | null,
    documentElement: root,
    async exitFullscreen() {
      effects.push('exitFullscreen');
      page.fullscreenElement = null;
    },
  };
  return page;
}

function recordingOrientation(effects: string[]): LockableOrientation {
  return {
    // The void drops the number that push returns, so the promise resolves with nothing, as the
    // lock type asks.
    lock: async (orientation) => void effects.push(`lock ${orientation}`),
    unlock: () => void effects.push('unlock'),
  };
}

/**
 * Fails through a rejected promise, while explode below throws before any promise exists. The
 * adapter has to swallow both kinds.
 */
const refuse = () => Promise.reject(new DOMException('refused', 'NotAllowedError'));
const explode = () => {
  throw new TypeError('not here');
};

describe('SystemUiBrowser', () => {
  it.each<[string, FullscreenDocument | undefined, LockableOrientation | undefined]>([
    ['no document and no screen orientation', undefined, undefined],
    ['a document without the Fullscreen API', {}, {}],
    ['fullscreen disabled', { fullscreenEnabled: false, documentElement: {} }, { lock: refuse }],
    [
      'requests refused',
      { fullscreenEnabled: true, documentElement: { requestFullscreen: refuse } },
      { lock: refuse, unlock: explode },
    ],
    [
      'requests throwing',
      { fullscreenEnabled: true, documentElement: { requestFullscreen: explode } },
      { lock: explode, unlock: explode },
    ],
    ['exit refused', { fullscreenElement: null, exitFullscreen: refuse }, {}],
  ])('resolves every call with %s', async (_case, page, orientation) => {
    const systemUi = new SystemUiBrowser(page, orientation);
    await expect(systemUi.hideSystemBars()).resolves.toBeUndefined();
    await expect(systemUi.showSystemBars()).resolves.toBeUndefined();
    // One portrait orientation takes the lock branch; the empty list in the next call takes the
    // unlock branch, so each row runs through both.
    await expect(systemUi.setAllowedOrientations(['portraitUp'])).resolves.toBeUndefined();
    await expect(systemUi.setAllowedOrientations([])).resolves.toBeUndefined();
  });

  it('resolves every call on the test page, which has neither API', async () => {
    const systemUi = new SystemUiBrowser();
    await expect(systemUi.hideSystemBars()).resolves.toBeUndefined();
    await expect(systemUi.showSystemBars()).resolves.toBeUndefined();
    await expect(systemUi.setAllowedOrientations(['portraitUp'])).resolves.toBeUndefined();
  });

  it('hides the bars by entering fullscreen once, and shows them by leaving it', async () => {
    const effects: string[] = [];
    // An undefined orientation selects the constructor's default, which the two bar calls never
    // use.
    const systemUi = new SystemUiBrowser(grantingDocument(effects), undefined);

    await systemUi.hideSystemBars();
    // The first call left a fullscreen element behind, so this one returns early. The second
    // showSystemBars likewise finds none and exits nothing.
    await systemUi.hideSystemBars();
    await systemUi.showSystemBars();
    await systemUi.showSystemBars();

    expect(effects).toEqual(['requestFullscreen hide', 'exitFullscreen']);
  });

  it('leaves a fullscreen the user chose for another element alone', async () => {
    const effects: string[] = [];
    const page = grantingDocument(effects);
    // This object is not the page's documentElement, so the adapter treats the fullscreen as
    // someone else's and returns before exitFullscreen.
    page.fullscreenElement = {} as Element;

    await new SystemUiBrowser(page, undefined).showSystemBars();

    expect(effects).toEqual([]);
  });

  // A lock needs all entries to be of one kind. Two portraits reduce to one kind and lock;
  // portraitUp with landscapeLeft gives two kinds and the empty list gives none, so both unlock.
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp'], 'lock portrait'],
    [['portraitUp', 'portraitDown'], 'lock portrait'],
    [['landscapeLeft', 'landscapeRight'], 'lock landscape'],
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'unlock'],
    [['portraitUp', 'landscapeLeft'], 'unlock'],
    [[], 'unlock'],
  ])('allows %j by %s', async (orientations, expected) => {
    const effects: string[] = [];
    await new SystemUiBrowser(undefined, recordingOrientation(effects)).setAllowedOrientations(
      orientations,
    );
    // The adapter does not await the lock, yet the effect is already here: the call runs
    // synchronously up to its first await, and the recorder pushes before that.
    expect(effects).toEqual([expected]);
  });

  it('does not wait for a lock that settles only when the screen turns', async () => {
    // This lock promise never settles, so awaiting it inside the adapter would hang the test until
    // it timed out.
    const systemUi = new SystemUiBrowser(undefined, { lock: () => new Promise(() => {}) });
    await expect(systemUi.setAllowedOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
