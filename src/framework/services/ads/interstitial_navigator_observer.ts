import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { Route } from '../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../navigation_controller';

/**
 * Makes going back from an activity count as a navigation: a popped page with a page left
 * beneath it is paced for interstitials with the settings of the activity being closed. The pop
 * has already happened, so the navigation it runs does nothing further.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  /** The configured activity models, keyed by route name. */
  readonly routeModels: ReadonlyMap<string, BaseActivityModel>;
  /** Name of the last named route pushed or popped. */
  lastRouteName: string | undefined;

  /**
   * @param activityModels - the configured activities' models.
   * @param navigationController - the controller to navigate through; the process-wide one,
   *   read at each pop, when not given.
   */
  constructor(
    activityModels: readonly BaseActivityModel[],
    private readonly navigationController?: NavigationController,
  ) {
    this.routeModels = new Map(activityModels.map((model) => [model.route, model]));
  }

  didPush(route: Route): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!previousRoute) return;
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model =
      this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    // Dialogs, sheets and popup menus close over the same activity: never paced.
    if (!model || route.kind !== 'page') return;
    void (this.navigationController ?? NavigationController.instance).navigate(model, () => {});
  }
}
