import { Cubit } from '../../../toolkit/state/cubit';
import { CubitToken } from '../../../toolkit/state/cubit_provider';
import {
  OnBoardingSoundboardEnabledState,
  type OnBoardingSoundboardState,
} from './on_boarding_soundboard_state';

/**
 * Per player screen holder of the soundboard onboarding tour. This app never runs the tour, so
 * the holder stays in its initial enabled state; screens create it lazily.
 */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}

export const onBoardingSoundboardCubitToken = new CubitToken<OnBoardingSoundboardCubit>(
  'OnBoardingSoundboardCubit',
);
