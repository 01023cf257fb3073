/*
 * Keeps the typed text locally and tells the owner of each change through `onQueryChanged`, while
 * the bloc decides whether the bar is open. The buttons only ask the bloc to close; the listener
 * on its state does the clearing, so a close started elsewhere, such as by system back, resets the
 * field too. The input is lent to the state's focus handle while the field is mounted, which lets
 * other widgets move the focus.
 */
import { useEffect, useRef, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { argbToCss, withOpacity } from '../../../toolkit/theme/argb';
import { useCubitListener } from '../../../toolkit/state/use_cubit_listener';
import { useCubitState } from '../../../toolkit/state/use_cubit_state';
import { useCubit } from '../../../toolkit/state/cubit_provider';
import { useAppTheme, useTextDirection } from '../../../toolkit/theme/theme_context';
import { CloseSearchBarEvent } from './search_bar_event';
import { searchBarBlocToken } from './search_bar_bloc';
import { SearchBarClosedState, type SearchBarState } from './search_bar_state';

/**
 * The search bar's one-line input, hint "Search", between a back arrow (empties the field,
 * reports the empty text and closes the bar) and a search button (reports the text and closes
 * the bar). Whenever the bar becomes closed, the field is emptied and the empty text reported.
 */
export function SearchTextField({ onQueryChanged }: { onQueryChanged: (query: string) => void }) {
  const bloc = useCubit(searchBarBlocToken);
  const { focusNode } = useCubitState(bloc);
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const scheme = theme.colorScheme;
  const primary = argbToCss(theme.primaryColor);

  // Runs after the input is in the document, so the ref is set by then. If the state brings
  // another handle, the old one is detached before the new one gets the input; on unmount the
  // handle is left without an element.
  useEffect(() => {
    focusNode.attach(input.current ?? undefined);
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  // Reacts only to the step into closed, not to a bar that is closed already. The field stays
  // mounted while the bar is closed, so without this the old text would be there at the next
  // opening.
  useCubitListener(
    bloc,
    (previous: SearchBarState, next: SearchBarState) =>
      !(previous instanceof SearchBarClosedState) && next instanceof SearchBarClosedState,
    () => {
      setText('');
      onQueryChanged('');
    },
  );

  // The placeholder's opacity of 1 overrides the dimming the input component applies itself,
  // leaving the 0.7 in its colour as the only fading.
  return (
    <InputBase
      inputRef={input}
      value={text}
      placeholder="Search"
      fullWidth
      onChange={(event) => {
        setText(event.target.value);
        // Reports the event's value because `text` still holds the previous one until the next
        // render.
        onQueryChanged(event.target.value);
      }}
      inputProps={{ 'aria-label': 'Search' }}
      sx={{
        height: '100%',
        paddingInline: '4px',
        backgroundColor: argbToCss(scheme.background),
        color: argbToCss(scheme.onBackground),
        '& input::placeholder': {
          color: argbToCss(withOpacity(scheme.onBackground, 0.7)),
          opacity: 1,
        },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          style={{ color: primary }}
          onClick={() => {
            setText('');
            // The listener reports the empty text again once the bar has closed, so
            // `onQueryChanged` has to tolerate repeated empty texts.
            onQueryChanged('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack style={rtl ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Submit search"
          style={{ color: primary }}
          onClick={() => {
            // Reported before the close is requested, so the typed text arrives ahead of the
            // listener's empty one: with "calm" typed, the owner hears "calm" and then "".
            onQueryChanged(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <Search />
        </IconButton>
      }
    />
  );
}
