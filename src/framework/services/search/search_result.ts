import { ValueObject } from '../../../toolkit/state/value_object';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One match of a search: the activity it leads to. */
export class SearchResult extends ValueObject<SearchResult> {
  declare readonly model: BaseActivityModel;

  constructor(fields: { model: BaseActivityModel }) {
    super(fields);
  }
}
