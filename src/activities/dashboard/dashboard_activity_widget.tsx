import { ActivityScaffold } from '../../framework/helpers/activity_scaffold';
import type { BottomBannerRenderer } from '../../framework/helpers/bottom_banner_slot';
import { useAppModel } from '../../framework/models/app_model_context';
import { SearchBarBloc, searchBarBlocToken } from '../../framework/services/search/search_bar_bloc';
import {
  SearchQueryCubit,
  searchQueryCubitToken,
} from '../../framework/services/search/search_query_cubit';
import { CubitProvider } from '../../toolkit/state/cubit_provider';
import type { DashboardModel } from './models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/**
 * The dashboard screen, in its own scrolling variant of the common frame: theme, background,
 * drawer, bottom banner area and the "Dashboard page" label as every screen has them, and a
 * search-bar and a search-query holder (created on first use) around the scroll view whose
 * header scrolls away with the card grid.
 */
export function DashboardActivityWidget({
  model,
  bottomBanner,
}: {
  model: DashboardModel;
  /** Draws the bottom banner; by default the one a `BottomBannerProvider` hands down. */
  bottomBanner?: BottomBannerRenderer;
}) {
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.theme;
  return (
    <ActivityScaffold model={model} bottomBanner={bottomBanner}>
      <CubitProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
        <CubitProvider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </CubitProvider>
      </CubitProvider>
    </ActivityScaffold>
  );
}
