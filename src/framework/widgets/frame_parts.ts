import { lazyComponent } from '../../toolkit/widgets/lazy_component';

const ignore = () => undefined;

/*
 * The parts of a screen's frame that only a tap brings up. Their code (and the component
 * library's pieces only they use) loads on their first use or, earlier, once the first screen is
 * up (`preloadFrameParts`), so that it is not part of what the first screen waits for.
 */

export const LazyAppDrawerPanel = lazyComponent(() =>
  import('./drawer/app_drawer_panel').then((module) => module.AppDrawerPanel),
);

export const LazyOverflowMenu = lazyComponent(() =>
  import('./app_bar/overflow_menu').then((module) => module.OverflowMenu),
);

export const LazyAboutMenuItem = lazyComponent(() =>
  import('./app_bar/about_menu_item').then((module) => module.AboutMenuItem),
);

/** Drawn only once its bar has been opened; the bar shows empty for as long as it loads. */
export const LazySearchTextField = lazyComponent(
  () => import('../services/search/search_text_field').then((module) => module.SearchTextField),
  null,
);

export const LazySearchResultsPanel = lazyComponent(
  () =>
    import('../services/search/search_results_panel').then((module) => module.SearchResultsPanel),
  null,
);

/** Fetches every part's code; a failure is left to the part's first use to try again. */
export async function preloadFrameParts(): Promise<void> {
  await Promise.all(
    [
      LazyAppDrawerPanel,
      LazyOverflowMenu,
      LazyAboutMenuItem,
      LazySearchTextField,
      LazySearchResultsPanel,
    ].map((part) => part.preload().catch(ignore)),
  );
}

/**
 * Runs `open` once `part`'s code is there (at once when it is). Calls made while it loads are
 * folded into one, so a second tap on a slow first load does not open the part twice.
 */
export function whenLoaded(part: {
  preload(): Promise<void>;
  isLoaded(): boolean;
}): (open: () => void) => void {
  let waiting: (() => void) | undefined;
  return (open) => {
    if (part.isLoaded()) {
      open();
      return;
    }
    if (waiting) {
      waiting = open;
      return;
    }
    waiting = open;
    part.preload().then(
      () => {
        const run = waiting;
        waiting = undefined;
        run?.();
      },
      () => (waiting = undefined),
    );
  };
}
