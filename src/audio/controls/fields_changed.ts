import type { ActivePlayerState } from '../../audio/engine/active_player_cubit/active_player_state';
import type { BuildWhen } from '../../toolkit/state/use_cubit_state';
import { valueEquals } from '../../toolkit/state/equality';

/**
 * A rebuild rule that lets a state through when any of `fields` differs from the state last
 * built with; media items compare by id and lists element by element, as the state does.
 */
export function fieldsChanged(
  ...fields: readonly (keyof ActivePlayerState)[]
): BuildWhen<ActivePlayerState> {
  return (previous, next) => fields.some((field) => !valueEquals(previous[field], next[field]));
}
