import type { ComponentType, RefAttributes } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import TouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import { platform } from '../../../platform/current_platform';
import { whenIdle } from '../../../toolkit/scheduling/when_idle';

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
  platform().timers.setTimeout(() => whenIdle(run, idleWaitMs), warmUpDelayMs);
};

/** Draws one ripple under `theme` in an element of `page` that is never put on it. */
function drawRippleOffPage(theme: Theme, page: Document): void {
  const root = createRoot(page.createElement('div'));
  let started = false;
  // The ripple is drawn once its start has rendered; the root goes in a later task, as a root
  // cannot be unmounted from its own commit.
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
}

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
            drawRippleOffPage(theme, button.ownerDocument);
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
