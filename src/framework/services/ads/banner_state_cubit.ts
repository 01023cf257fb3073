import { Cubit } from '../../../toolkit/state/cubit';

/** The state of a bottom banner strip. */
export abstract class BannerState {
  equals(other: unknown): boolean {
    return other instanceof this.constructor;
  }
}

/** The only state a strip ever has. */
export class BannerStateInitial extends BannerState {}

/**
 * The holder each bottom strip is built through. Nothing changes its state: the banner view
 * inside owns its ad's life, so the strip never needs to rebuild.
 */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
