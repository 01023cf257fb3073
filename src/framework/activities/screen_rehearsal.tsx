import { startTransition, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  NavigatorContext,
  RouteContext,
  type RouteInfo,
} from '../../toolkit/navigator/navigator_context';
import type { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import { Route } from '../../toolkit/navigator/route';
import { AppThemeProvider } from '../../toolkit/theme/theme_context';
import type { TextDirection } from '../../toolkit/theme/to_mui_theme';
import type { AppModel } from '../models/app_model';
import { AppModelProvider } from '../models/app_model_context';

/** What a screen drawn off-screen is given of what the app's own screens are drawn in. */
export interface RehearsalStage {
  readonly appModel: AppModel;
  readonly navigator: NavigatorController;
  readonly direction: TextDirection;
}

/** Calls `run` once the page is idle; answers the cancel. */
export type WhenIdle = (run: () => void) => () => void;

/** A rehearsal under way: `over` resolves when it has ended, by itself or by `cancel`. */
export interface Rehearsal {
  readonly over: Promise<void>;
  readonly cancel: () => void;
}

/** Fills the page under everything else, hidden, and keeps its layout to itself. */
const stageStyle = {
  position: 'fixed',
  inset: '0',
  visibility: 'hidden',
  pointerEvents: 'none',
  zIndex: '-1',
  contain: 'strict',
} as const;

/** How often the page must have gone idle after the first commit before the screen is taken down. */
const idleRounds = 2;

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * Draws `screen` once where nobody sees it, then takes it down: in a root of its own, in a hidden
 * and inert container the size of the page at its end, as a background render that yields to input. It
 * is taken down once the page has gone idle twice after its first commit, so what the screen
 * draws in later commits of its own is drawn too. Its route is a page with one below it; the
 * container goes at the end of `doc`'s body.
 */
export function rehearseScreen(
  screen: ReactNode,
  stage: RehearsalStage,
  whenIdle: WhenIdle,
  doc: Document,
): Rehearsal {
  const container = doc.createElement('div');
  // Laid out as a screen on show would be, though never painted: its first real layout then
  // finds the text it shapes and the styles it matches done before.
  Object.assign(container.style, stageStyle);
  container.inert = true;
  container.setAttribute('aria-hidden', 'true');
  container.dataset.rehearsal = '';
  doc.body.append(container);
  // Its own prefix: the ids the screen makes never match those of the screens on show.
  const root = createRoot(container, { identifierPrefix: 'rehearsal-' });

  let finish!: () => void;
  const over = new Promise<void>((resolve) => (finish = resolve));
  let cancelIdle: (() => void) | undefined;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    cancelIdle?.();
    // Never from inside a render: a cancel may come from what a screen's render set off.
    queueMicrotask(() => {
      root.unmount();
      container.remove();
      finish();
    });
  };
  const idleThen = (rounds: number) => {
    cancelIdle = whenIdle(() => (rounds <= 1 ? end() : idleThen(rounds - 1)));
  };
  let drawn = false;
  const onDrawn = () => {
    if (drawn || ended) return;
    drawn = true;
    idleThen(idleRounds);
  };

  const info: RouteInfo = {
    route: new Route(undefined, 'page', () => null),
    isCurrent: false,
    canPop: true,
  };
  startTransition(() =>
    root.render(
      <AppModelProvider appModel={stage.appModel}>
        <AppThemeProvider theme={stage.appModel.theme} direction={stage.direction}>
          <NavigatorContext.Provider value={stage.navigator}>
            <RouteContext.Provider value={info}>
              {screen}
              <Drawn onDrawn={onDrawn} />
            </RouteContext.Provider>
          </NavigatorContext.Provider>
        </AppThemeProvider>
      </AppModelProvider>,
    ),
  );
  return { over, cancel: end };
}

/**
 * Rehearses `screens` one after another, each once the page is idle. Answers the cancel, which
 * takes down the one under way and drops the rest.
 */
export function rehearseScreens(
  screens: readonly ReactNode[],
  stage: RehearsalStage,
  whenIdle: WhenIdle,
  doc: Document,
): () => void {
  let cancelled = false;
  let current: Rehearsal | undefined;
  let cancelIdle: (() => void) | undefined;
  const next = (index: number) => {
    if (cancelled || index >= screens.length) return;
    cancelIdle = whenIdle(() => {
      cancelIdle = undefined;
      current = rehearseScreen(screens[index], stage, whenIdle, doc);
      void current.over.then(() => next(index + 1));
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelIdle?.();
    current?.cancel();
  };
}
