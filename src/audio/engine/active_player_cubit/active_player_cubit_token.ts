import { CubitToken } from '../../../toolkit/state/cubit_provider';
import type { ActivePlayerCubit } from './active_player_cubit';

/** The player screen's state holder, as the screen and its controls look it up. */
export const activePlayerCubitToken = new CubitToken<ActivePlayerCubit>('ActivePlayerCubit');
