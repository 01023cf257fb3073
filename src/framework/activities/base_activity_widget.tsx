import { useState, type ReactNode } from 'react';
import { CubitProvider, useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { ActivityScaffold } from '../helpers/activity_scaffold';
import { appBarElevation } from '../helpers/app_bar_helpers';
import type { BottomBannerRenderer } from '../helpers/bottom_banner_slot';
import { CrossFade } from '../helpers/cross_fade';
import type { AppBarAction } from '../models/app_bar_action';
import { SearchBarBloc, searchBarBlocToken } from '../services/search/search_bar_bloc';
import { SearchQueryCubit, searchQueryCubitToken } from '../services/search/search_query_cubit';
import { SearchQueryEmpty, type SearchQueryState } from '../services/search/search_query_state';
import { LazySearchResultsPanel } from '../widgets/frame_parts';
import { AboutButton, aboutRoute } from '../widgets/app_bar/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { belowStatusBar, toolbarHeight } from '../widgets/app_bar/top_bar_metrics';
import type { BaseActivityModel } from './base_activity_model';

/** Length of the cross-fade between the content and the search results, in ms. */
export const contentCrossFadeMs = 200;

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  /** The screen's body, built by the activity. */
  readonly content: ReactNode;
  /** Actions placed in front of the model's own (the player's set-as actions). */
  readonly extraActions?: readonly AppBarAction[];
  /** Draws the bottom banner; by default the one a `BottomBannerProvider` hands down. */
  readonly bottomBanner?: BottomBannerRenderer;
}

/** The top bar's actions: the given ones, then the about action on every screen but "/about". */
export function topBarActions(
  model: BaseActivityModel,
  extraActions: readonly AppBarAction[] = [],
): readonly AppBarAction[] {
  const actions = [...extraActions, ...model.appBarActions];
  return model.route === aboutRoute ? actions : [...actions, AboutButton];
}

const ignoreQuery = () => undefined;

function ActivityTopBar({
  model,
  extraActions,
}: {
  model: BaseActivityModel;
  extraActions?: readonly AppBarAction[];
}) {
  const theme = useAppTheme();
  return (
    <AppBarWithSearchBar
      title={model.title}
      automaticallyImplyLeading={model.leadingButton !== 'none'}
      elevation={appBarElevation(theme)}
      flexibleSpace={<div style={{ height: belowStatusBar(toolbarHeight) }} />}
      actions={topBarActions(model, extraActions)}
      onQueryChanged={ignoreQuery}
      barHeight={toolbarHeight}
    />
  );
}

/** The content, or the results panel while the screen's search query holds results or a failure. */
function SearchableContent({ content }: { content: ReactNode }) {
  const state = useCubitState(useCubit(searchQueryCubitToken));
  const showResults = !(state instanceof SearchQueryEmpty);
  // The panel keeps the last results while it fades out.
  const [shown, setShown] = useState<SearchQueryState | undefined>(undefined);
  if (showResults && shown !== state) setShown(state);
  return (
    <CrossFade
      first={content}
      second={shown ? <LazySearchResultsPanel state={shown} /> : null}
      showSecond={showResults}
      durationMs={contentCrossFadeMs}
    />
  );
}

/**
 * The frame of the audio player, about and web-view screens: the activity scaffold (theme,
 * background, drawer, bottom banner, accessibility label), and inside it a fresh search-bar
 * and search-query holder for this screen around the top bar (status-bar inset plus 56 pixels)
 * and, below it, a 200 ms cross-fade between `content` and the search results.
 */
export function BaseActivityWidget({
  model,
  content,
  extraActions,
  bottomBanner,
}: BaseActivityWidgetProps) {
  return (
    <ActivityScaffold model={model} bottomBanner={bottomBanner}>
      <CubitProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
        <CubitProvider token={searchQueryCubitToken} create={() => new SearchQueryCubit()}>
          <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: '0 0 auto', height: belowStatusBar(toolbarHeight) }}>
              <ActivityTopBar model={model} extraActions={extraActions} />
            </div>
            <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
              <SearchableContent content={content} />
            </div>
          </div>
        </CubitProvider>
      </CubitProvider>
    </ActivityScaffold>
  );
}
