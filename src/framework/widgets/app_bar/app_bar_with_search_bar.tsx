import { belowStatusBar, toolbarHeight } from './top_bar_metrics';
import { EnsureSearchBarBloc } from './ensure_search_bar_bloc';
import { TopBarView, type TopBarProps } from './top_bar_view';

export type AppBarWithSearchBarProps = TopBarProps;

/**
 * The top bar of regular activity screens: toolbar height 56, title spacing 16, full opacity,
 * the theme's top-bar colours, the actions by the overflow rule, and the search bar over the
 * toolbar. Uses the screen's `SearchBarBloc` (one is created when the screen provides none).
 */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  const barHeight = props.barHeight ?? toolbarHeight;
  return (
    <EnsureSearchBarBloc>
      <TopBarView {...props} barHeight={barHeight} height={belowStatusBar(barHeight)} />
    </EnsureSearchBarBloc>
  );
}
