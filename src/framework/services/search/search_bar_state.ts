import { ValueObject } from '../../../toolkit/state/value_object';
import type { FocusHandle } from './focus_handle';

/** Whether the search bar is shown; both states carry the focus handle of its field. */
export abstract class SearchBarState extends ValueObject<SearchBarState> {
  declare readonly focusNode: FocusHandle;

  protected constructor(fields: { focusNode: FocusHandle }) {
    super(fields);
  }
}

/** The bar takes no width and lets taps through; back leaves the screen. */
export class SearchBarClosedState extends SearchBarState {
  constructor(fields: { focusNode: FocusHandle }) {
    super(fields);
  }
}

/** The bar covers the top bar; back closes it instead of leaving the screen. */
export class SearchBarOpenState extends SearchBarState {
  constructor(fields: { focusNode: FocusHandle }) {
    super(fields);
  }
}
