/*
 * Turns a search-query state into one of four bodies, laid over the whole area of the nearest
 * positioned ancestor. The branches run from most to least specific, so their order decides what
 * is shown. Entries open their activities themselves; the panel adds only the scrolling, the
 * loading bar and the release of the search field's focus through the search bar's bloc, if there
 * is one.
 */
import { useMemo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useOptionalCubit } from '../../../toolkit/state/cubit_provider';
import { AppThemeProvider, useAppTheme } from '../../../toolkit/theme/theme_context';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import { searchBarBlocToken } from './search_bar_bloc';
import { SearchQueryFailure, type SearchQueryState } from './search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The common frame's results panel for a search-query state other than empty: the failure
 * text, a spinner while the first results load, "No matches found", or the list of results
 * (under a thin progress bar while more load). A tap anywhere takes the keyboard focus away.
 */
export function SearchResultsPanel({ state }: { state: SearchQueryState }) {
  const theme = useAppTheme();
  // Optional, so the panel also renders where no search bar is provided; a press then has no focus
  // to release.
  const searchBar = useOptionalCubit(searchBarBlocToken);
  // Memoized so that the entries' theme provider gets the same object until the outer theme
  // changes, not a new one on each render.
  const iosTheme = useMemo(() => ({ ...theme, platform: 'ios' as const }), [theme]);
  const textStyle = textStyleToCss(theme.textTheme.titleSmall ?? {});

  let body;
  // Must come first: a failure carries empty `results` and `isLoading` false, and would otherwise
  // read as "No matches found".
  if (state instanceof SearchQueryFailure) {
    body = (
      <div style={centred}>
        <span style={textStyle}>Error retrieving search data</span>
      </div>
    );
  } else if (state.results.length === 0 && state.isLoading) {
    body = (
      <div style={centred}>
        <CircularProgress />
      </div>
    );
  } else if (state.results.length === 0) {
    // An empty query state would also end here, so the caller has to show its own content for that
    // state instead of this panel.
    body = (
      <div style={centred}>
        <span style={textStyle}>No matches found</span>
      </div>
    );
  } else {
    // The 4px spacer is as tall as the progress bar, so the list does not jump when loading ends.
    // The index in the key keeps two results with the same route apart.
    body = (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 0' }}>
        {state.isLoading ? <LinearProgress /> : <div style={{ height: 4 }} />}
        <AppThemeProvider theme={iosTheme}>
          <List disablePadding>
            {state.results.map((result, index) => (
              <SearchResultItemWidget key={`${index}:${result.model.route}`} result={result} />
            ))}
          </List>
        </AppThemeProvider>
      </div>
    );
  }
  // Presses on entries bubble up to here, so the focus goes before the entry's click is handled.
  // The handle is read at the moment of the press, not at render.
  return (
    <div
      style={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}
      onPointerDown={() => searchBar?.state.focusNode.unfocus()}
    >
      {body}
    </div>
  );
}
