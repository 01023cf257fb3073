import type { Theme } from '@mui/material/styles';
import { platform } from '../../../platform/current_platform';
import { whenIdle } from '../../../toolkit/scheduling/when_idle';

/** Runs `run` once the page has gone idle. */
export type WhenIdle = (run: () => void) => void;

/**
 * How long after the first card is drawn the ripple is drawn at the earliest, ms: the page's first
 * idle moment comes as the dashboard is first shown, when a listener may already be tapping it.
 */
const warmUpDelayMs = 500;
/** How long the page may stay busy after that before the ripple is drawn all the same, ms. */
const idleWaitMs = 1000;

const whenPageIdle: WhenIdle = (run) => {
  platform().timers.setTimeout(() => whenIdle(run, idleWaitMs), warmUpDelayMs);
};

/**
 * Has the library mount the ripple layer of `button`, one of its buttons, which it otherwise
 * does on the button's first press. Of the events it answers with a ripple call, a drag leaving
 * the button is the one that shows nothing and moves nothing: it stops a ripple there is none of.
 */
function mountRippleLayer(button: HTMLElement): void {
  if (button.isConnected) button.dispatchEvent(new Event('dragleave', { bubbles: true }));
}

/**
 * The tap feedback's first showing is its dearest. The library mounts a button's ripple layer
 * on its first press, and measures the button with the new layer in it; as the first ripple
 * renders it writes the ripple's styles into the page's style sheet, and the browser then
 * restyles the whole page. All of it falls in the tasks between the finger going down and the
 * card's `click`. Done while the page is idle, it leaves the first tap on a card only the
 * ripple's render. The styles depend on the theme alone, so one ripple drawn off the page under
 * the cards' theme serves them all.
 */
export interface RippleWarmUp {
  /**
   * Once the page is idle, mounts the ripple layer of `button` and, the first time, draws one
   * ripple under `theme` off the page. Answers the function that withdraws `button`, for when
   * it goes before then.
   */
  readonly warmUp: (theme: Theme, button: HTMLElement) => () => void;
}

export function createRippleWarmUp(whenIdle: WhenIdle = whenPageIdle): RippleWarmUp {
  let drawn = false;
  let waiting: Set<HTMLElement> | undefined;
  return {
    warmUp: (theme, button) => {
      let batch = waiting;
      if (!batch) {
        const next = new Set<HTMLElement>();
        batch = waiting = next;
        whenIdle(() => {
          waiting = undefined;
          if (!drawn) {
            drawn = true;
            // Its code is not the first screen's to wait for: it comes with the idle moment.
            void import('./ripple_off_page').then(({ drawRippleOffPage }) =>
              drawRippleOffPage(theme, button.ownerDocument),
            );
          }
          for (const each of next) mountRippleLayer(each);
        });
      }
      batch.add(button);
      const mine = batch;
      return () => void mine.delete(button);
    },
  };
}

/** The page's own. */
export const rippleWarmUp = createRippleWarmUp();
