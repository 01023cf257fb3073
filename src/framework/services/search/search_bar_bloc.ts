import { Bloc } from '../../../toolkit/state/bloc';
import { CubitToken } from '../../../toolkit/state/cubit_provider';
import { FocusHandle } from './focus_handle';
import { CloseSearchBarEvent, OpenSearchBarEvent, type SearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/**
 * The search bar of one screen. Starts closed with a new focus handle, which every later state
 * keeps; closing the holder disposes the handle.
 */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState({ focusNode: new FocusHandle() }));
    this.on(CloseSearchBarEvent, () => {
      this.emit(new SearchBarClosedState({ focusNode: this.state.focusNode }));
      this.state.focusNode.unfocus();
    });
    this.on(OpenSearchBarEvent, () => {
      this.emit(new SearchBarOpenState({ focusNode: this.state.focusNode }));
      this.state.focusNode.requestFocus();
    });
  }

  override close(): void {
    if (this.isClosed) return;
    super.close();
    this.state.focusNode.dispose();
  }
}

/** The screen's search-bar holder in the component tree. */
export const searchBarBlocToken = new CubitToken<SearchBarBloc>('SearchBarBloc');
