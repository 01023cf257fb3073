import type { ErrorReportingPort } from '../../platform/error_reporting/error_reporting_port';
import type { NavigatorObserver } from '../../toolkit/navigator/navigator_observer';
import type { Route } from '../../toolkit/navigator/route';

/**
 * Leaves a breadcrumb for every route change and remembers the route of the page on top, which
 * error reports carry as their "activity" tag.
 */
export class ErrorReportingNavigatorObserver implements NavigatorObserver {
  private pages: Route[] = [];

  constructor(private readonly errors: ErrorReportingPort) {}

  /** Route name of the page on top of the navigator, or "none". */
  get currentActivity(): string {
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const name = this.pages[i].name;
      if (name) return name;
    }
    return 'none';
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.kind === 'page') this.pages.push(route);
    this.errors.addBreadcrumb(
      'navigation',
      `push ${route.name ?? route.kind} from ${previous?.name ?? '-'}`,
    );
  }

  didPop(route: Route, previous: Route | undefined): void {
    this.pages = this.pages.filter((r) => r !== route);
    this.errors.addBreadcrumb(
      'navigation',
      `pop ${route.name ?? route.kind} to ${previous?.name ?? '-'}`,
    );
  }

  didRemove(route: Route): void {
    this.pages = this.pages.filter((r) => r !== route);
  }
}
