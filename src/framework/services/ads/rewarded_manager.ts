import type { NavigationListener } from '../navigation_listener';
import type { RewardedController } from './rewarded_controller';

/**
 * Holds the rewarded units. This configuration has none, so it is never registered as a
 * navigation listener and never takes a navigation over.
 */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  async onBeforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}
