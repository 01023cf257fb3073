import { useEffect, useState } from 'react';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useNavigator, useRouteInfo } from '../../../toolkit/navigator/navigator_context';
import { useCubit } from '../../../toolkit/state/cubit_provider';
import { useCubitState } from '../../../toolkit/state/use_cubit_state';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import { CloseSearchBarEvent } from './search_bar_event';
import { searchBarBlocToken } from './search_bar_bloc';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import { LazySearchTextField } from '../../widgets/frame_parts';

/**
 * The search bar over the top bar: a white box as wide as the screen and `barHeight` tall with
 * a thin bottom border, holding the search field, shown while the screen's `SearchBarBloc` is
 * not closed. While it is open, the system back action closes it instead of leaving the screen.
 */
export function SearchBarWidget({
  onQueryChanged,
  barHeight,
}: {
  onQueryChanged: (query: string) => void;
  barHeight: number;
}) {
  const bloc = useCubit(searchBarBlocToken);
  const state = useCubitState(bloc);
  const navigator = useNavigator();
  const isCurrent = useRouteInfo()?.isCurrent ?? true;
  const theme = useAppTheme();
  const isOpen = state instanceof SearchBarOpenState;
  const closed = state instanceof SearchBarClosedState;
  // The field (and its code) comes with the bar's first opening and then stays.
  const [opened, setOpened] = useState(false);
  if (!closed && !opened) setOpened(true);

  useEffect(() => {
    if (!isOpen || !isCurrent) return;
    return navigator.addBackInterceptor(() => {
      bloc.add(new CloseSearchBarEvent());
      return true;
    });
  }, [isOpen, isCurrent, navigator, bloc]);

  return (
    <SearchBarSizeTransition open={!closed}>
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: barHeight,
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
        }}
      >
        {opened && <LazySearchTextField onQueryChanged={onQueryChanged} />}
      </div>
    </SearchBarSizeTransition>
  );
}
