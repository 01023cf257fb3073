import type { ComponentType, RefAttributes } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { platform } from '../../../platform/current_platform';

// Its typings describe the render function inside, not the component it exports.
const Ripple = TouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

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
  platform().timers.setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(run, { timeout: idleWaitMs });
    else run();
  }, warmUpDelayMs);
};

/**
 * The tap feedback's first showing is its dearest: the library writes the ripple's styles into
 * the page's style sheet as the first ripple renders, then the browser restyles the whole page,
 * all in the tasks between the finger going down and the card's `click`. Drawing one ripple,
 * in a root of its own that is not on the page, while the page is idle, leaves the first tap on
 * a card only the ripple's render. The styles depend on the theme alone, so one ripple drawn
 * under the cards' theme serves them all.
 */
export interface RippleWarmUp {
  /**
   * Draws one ripple under `theme`, in an element of `page` that is never put on it, once the
   * page is idle, the first time it is asked.
   */
  readonly warmUp: (theme: Theme, page: Document) => void;
}

export function createRippleWarmUp(whenIdle: WhenIdle = whenPageIdle): RippleWarmUp {
  let asked = false;
  return {
    warmUp: (theme, page) => {
      if (asked) return;
      asked = true;
      whenIdle(() => {
        const root = createRoot(page.createElement('div'));
        let started = false;
        // The ripple is drawn once its start has rendered; the root goes in a later task, as
        // a root cannot be unmounted from its own commit.
        const done = () => void platform().timers.setTimeout(() => root.unmount(), 0);
        const start = (ripple: TouchRippleActions | null) => {
          if (!ripple || started) return;
          started = true;
          ripple.start(undefined, { center: true }, done);
        };
        root.render(
          <ThemeProvider theme={theme}>
            <Ripple ref={start} />
          </ThemeProvider>,
        );
      });
    },
  };
}

/** The page's own. */
export const rippleWarmUp = createRippleWarmUp();
