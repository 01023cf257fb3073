import type { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { ErrorReportingPort } from '../../platform/error_reporting/error_reporting_port';
import { platform } from '../../platform/current_platform';
import { AnalyticsEvents } from './analytics_events';
import type { NavigationListener } from './navigation_listener';

/**
 * Every navigation to a configured activity passes through here: listeners may take it over,
 * then it is logged, listeners are told, and the caller's own step runs. Failures are reported
 * and never block the user.
 */
export class NavigationController {
  private static _instance: NavigationController | undefined;

  /** The process-wide controller, created on first use. */
  static get instance(): NavigationController {
    return (NavigationController._instance ??= new NavigationController());
  }

  /** Drops the process-wide controller so the next read builds a fresh one; for tests only. */
  static resetForTests(): void {
    NavigationController._instance = undefined;
  }

  /** Registered listeners in registration order; only ever appended to. */
  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly events: AnalyticsEvents = new AnalyticsEvents(platform().flurry),
    private readonly errors: ErrorReportingPort = platform().errorReporting,
  ) {}

  /**
   * Navigates to `target`, running `continuation` (the caller's navigation step) when the
   * navigation goes ahead. Completes once every listener has been asked.
   */
  async navigate(target: BaseActivityModel, continuation: () => void): Promise<void> {
    const report = (error: unknown) =>
      this.errors.captureException(error, {
        exception: `Error when navigating to ${target.activityKind}`,
      });
    // Runs at most once: a listener that took the navigation over may still run it after a
    // later listener failed and the guard below ran it too. Each step is guarded on its own,
    // so a failing one neither stops the rest nor leaves the user where they were.
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      const step = (run: () => void) => {
        try {
          run();
        } catch (error) {
          report(error);
        }
      };
      step(() => this.events.navigation(target.modelName));
      for (const listener of [...this.listeners]) step(() => listener.onNavigation(target));
      step(continuation);
    };

    try {
      let handled = false;
      const count = this.listeners.length;
      for (let i = 0; i < count; i++) {
        if (this.listeners.length !== count) {
          throw new Error('Navigation listeners changed while they were being asked');
        }
        if (await this.listeners[i].onBeforeNavigation(target, proceed)) handled = true;
      }
      if (this.listeners.length !== count) {
        throw new Error('Navigation listeners changed while they were being asked');
      }
      if (!handled) proceed();
    } catch (error) {
      report(error);
      proceed();
    }
  }

  /** Navigates to `target` and, when it goes ahead, pushes its route. */
  openActivity(target: BaseActivityModel, navigator: NavigatorController): Promise<void> {
    return this.navigate(target, () => void navigator.pushNamed(target.route));
  }

  /** Closes the open drawer (the top entry), then opens `target`. */
  openActivityFromDrawer(target: BaseActivityModel, navigator: NavigatorController): Promise<void> {
    navigator.pop();
    return this.openActivity(target, navigator);
  }
}
