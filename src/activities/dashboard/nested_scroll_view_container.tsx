import { useCallback, useDeferredValue, useEffect, useRef, useState, type RefObject } from 'react';
import { topBarActions } from '../../framework/activities/base_activity_widget';
import { appBarElevation } from '../../framework/helpers/app_bar_helpers';
import { CrossFade } from '../../framework/helpers/cross_fade';
import { useAppModel } from '../../framework/models/app_model_context';
import { activityByRoute } from '../../framework/models/app_model';
import { searchQueryCubitToken } from '../../framework/services/search/search_query_cubit';
import {
  SearchQueryEmpty,
  type SearchQueryState,
} from '../../framework/services/search/search_query_state';
import { LazySearchResultsPanel } from '../../framework/widgets/frame_parts';
import { SliverAppBarWithSearchBar } from '../../framework/widgets/app_bar/sliver_app_bar_with_search_bar';
import { belowStatusBar, toolbarHeight } from '../../framework/widgets/app_bar/top_bar_metrics';
import type { DashboardWidget } from '../../framework/widgets/dashboard_elements/dashboard_widget';
import { useStoredScrollOffset } from '../../toolkit/page_storage/use_stored_scroll_offset';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { DashboardModel } from './models/dashboard_model';
import { resolveDashboardWidgets } from './resolve_dashboard_widgets';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { gridExtentCss, layoutStaggeredGrid, mixesLengths } from './staggered_grid_layout';

/** Page-storage key of the grid's scroll offset. */
export const dashboardScrollKey = 'dashboard';

/** Length of the cross-fade between the grid and the search results, in ms. */
const bodyCrossFadeMs = 200;

const ignoreQuery = () => undefined;

const noWidgets: readonly DashboardWidget[] = [];

// A key per card list, from its identity: another list gives the grid a fresh state.
const listKeys = new WeakMap<readonly DashboardWidget[], number>();
let nextListKey = 1;
function listKey(list: readonly DashboardWidget[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * The dashboard's scroll view: the header and, below it, the body scroll together, so the
 * header scrolls off the top with the grid and comes back when the grid returns to its top.
 * The body cross-fades between the card grid and the search results. The scroll view can
 * always scroll (so it always gives the overscroll feel), and keeps its offset in page storage
 * under "dashboard".
 *
 * The header's expanded height would animate as the search bar opens and closes, but both
 * ends of that animation are the model's expanded height, so it is simply that height.
 */
export function NestedScrollViewContainer({
  model,
  theme,
}: {
  model: DashboardModel;
  theme: ThemeData;
}) {
  const appModel = useAppModel();
  const widgets = resolveDashboardWidgets(model, (route) => activityByRoute(appModel, route));
  // The cards come in a render of their own after the screen's first commit, which can yield to
  // the browser: drawn with the rest of the screen, they made one task far too long.
  const shownWidgets = useDeferredValue(widgets, noWidgets);
  const query = useCubitState(useCubit(searchQueryCubitToken));
  const showResults = !(query instanceof SearchQueryEmpty);
  // The panel keeps the last results while it fades out.
  const [shownQuery, setShownQuery] = useState<SearchQueryState | undefined>(undefined);
  if (showResults && shownQuery !== query) setShownQuery(query);

  const scroller = useRef<HTMLDivElement>(null);
  const cellPx = useCellSide(scroller, model.crossAxisCount, shownWidgets);
  // The grid's height as its tiles give it, or as the grid reported it once it measured tiles
  // sized by their content.
  const [reported, setReported] = useState<{ list: readonly DashboardWidget[]; extent: string }>();
  const onExtent = useCallback(
    (extent: string, list: readonly DashboardWidget[]) => setReported({ list, extent }),
    [],
  );
  const extent =
    reported?.list === shownWidgets
      ? reported.extent
      : gridExtentCss(
          layoutStaggeredGrid(
            shownWidgets.map((w) => w.staggeredTile),
            model.crossAxisCount,
            undefined,
            cellPx,
          ),
          model.crossAxisCount,
        );

  // The grid is sized from the first commit that draws its cards.
  const laidOut = shownWidgets === widgets;
  const onScroll = useStoredScrollOffset(dashboardScrollKey, scroller, laidOut);
  const header = belowStatusBar(Math.max(toolbarHeight, model.expandedHeight));

  return (
    <div
      ref={scroller}
      data-testid="dashboard-scroll"
      onScroll={onScroll}
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        // The grid's own overscroll effect, without handing the scroll to the page around it.
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <SliverAppBarWithSearchBar
        title={model.title}
        automaticallyImplyLeading={model.leadingButton !== 'none'}
        elevation={appBarElevation(theme)}
        expandedHeight={model.expandedHeight}
        flexibleSpace={<div style={{ height: belowStatusBar(toolbarHeight) }} />}
        actions={topBarActions(model)}
        onQueryChanged={ignoreQuery}
      />
      <div
        style={{
          position: 'relative',
          // At least one pixel taller than the room below the header, so it always scrolls.
          minHeight: `calc(100% - ${header} + 1px)`,
        }}
      >
        {/* As tall as the grid, in lengths of the body's width as the grid's tiles are. */}
        <div style={{ boxSizing: 'content-box', height: 0, paddingBottom: extent }} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <CrossFade
            first={
              <SliverDashboardStaggeredGrid
                key={listKey(shownWidgets)}
                widgets={shownWidgets}
                crossAxisCount={model.crossAxisCount}
                cellPx={cellPx}
                onExtent={onExtent}
              />
            }
            second={shownQuery ? <LazySearchResultsPanel state={shownQuery} /> : null}
            showSecond={showResults}
            durationMs={bodyCrossFadeMs}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The grid's cell side in pixels, measured after paint and on resizes, for the layouts that
 * depend on it (`mixesLengths`); undefined, and nothing measured or redrawn, for the others.
 */
function useCellSide(
  scroller: RefObject<HTMLDivElement | null>,
  columns: number,
  widgets: readonly DashboardWidget[],
): number | undefined {
  const needed = mixesLengths(widgets.map((w) => w.staggeredTile));
  const [width, setWidth] = useState(0);
  // Not in a layout effect, where reading the width forces the layout of the screen inside the
  // commit that adds it.
  useEffect(() => {
    const element = scroller.current;
    if (!element || !needed) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scroller, needed]);
  return needed && width > 0 && columns > 0 ? width / columns : undefined;
}
