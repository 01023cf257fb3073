import type { ClockPort } from '../../../platform/clock/clock_port';
import { platform } from '../../../platform/current_platform';
import type { RandomPort } from '../../../platform/random/random_port';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AdReporter } from '../ad_reporter';
import { AnalyticsEvents } from '../analytics_events';
import type { NavigationListener } from '../navigation_listener';
import type { InsterstitialController } from './insterstitial_controller';
import type { InterstitialListener } from './interstitial_listener';

/** The ports the manager reaches; each defaults to the installed platform's. */
export interface InterstitialManagerPorts {
  readonly clock: ClockPort;
  readonly random: RandomPort;
  readonly events: AnalyticsEvents;
}

/**
 * Paces full-screen interstitials by navigation: a random number of navigations at the start
 * of the run passes without ads, two ads are at least `minIntervalMs` apart, and each activity
 * says whether navigating to it may show one. When it shows an ad it takes the navigation over
 * and runs it once the ad is dismissed.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** Units in configuration order. */
  readonly controllers: InsterstitialController[] = [];
  /** Least time between two interstitials, ms; the reporting service may change it. */
  minIntervalMs = 0;
  /** The navigation to run when the shown ad is dismissed. */
  pendingContinuation: (() => void) | undefined;
  /** When the last interstitial was shown, ms since the epoch; 0 means never. */
  lastShownAtMs = 0;
  lastShownController: InsterstitialController | undefined;
  /** Navigations that proceeded since launch; never reset. */
  navigationCount = 0;
  // No ad before `startUp`: until then the units have no listener, so a shown ad could never
  // hand its navigation back.
  private _requiredNavigations = Number.POSITIVE_INFINITY;

  private readonly clock: ClockPort;
  private readonly random: RandomPort;
  private readonly events: AnalyticsEvents;

  constructor(ports: Partial<InterstitialManagerPorts> = {}) {
    this.clock = ports.clock ?? platform().clock;
    this.random = ports.random ?? platform().random;
    this.events = ports.events ?? new AnalyticsEvents(platform().flurry);
  }

  /** Navigations that must proceed before the first interstitial. */
  get requiredNavigations(): number {
    return this._requiredNavigations;
  }

  /**
   * Becomes every unit's listener, starts each unit's first load, and draws how many
   * navigations pass before the first ad (2 to 5).
   */
  startUp(): void {
    for (const controller of this.controllers) {
      controller._listener = this;
      controller.load();
    }
    this._requiredNavigations = 2 + this.random.nextInt(4);
  }

  onNavigation(_target: BaseActivityModel): void {
    this.navigationCount += 1;
  }

  /**
   * Answers true when it shows an interstitial now; it then owns `proceed` and runs it when the
   * ad is dismissed. Answers false as soon as one rule fails, and the caller navigates at once.
   */
  async onBeforeNavigation(target: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.navigationCount < this._requiredNavigations) return false;
    if (this.controllers.length === 0) return false;
    if (!target.showInterstitial || target.interstitialNetworks.length === 0) return false;
    const eligible = this.controllers.filter((c) =>
      target.interstitialNetworks.includes(c.networkName),
    );
    if (eligible.length === 0) return false;

    const now = this.clock.now();
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    const reporter = AdReporter.instance;
    const switchedOff = reporter !== undefined && reporter.model.enabled && !reporter.isEnabled;
    let fallback: InsterstitialController | undefined;
    for (const unit of eligible) {
      // The load's result comes later: a unit asked to load here is not ready in this walk.
      if (!unit.isLoading && !unit.isLoaded) unit.load();
      if (!unit.isLoaded) continue;
      if (switchedOff) continue;
      if (unit !== this.lastShownController) {
        this.pendingContinuation = proceed;
        this.lastShownAtMs = now;
        this.lastShownController = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  /** Runs the navigation that waited for the ad, once. */
  onAdDismissed(): void {
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    continuation?.();
  }

  /** Logs the impression and reports it to the reporting service, without waiting. */
  onAdImpression(): void {
    this.events.interstitialImpression();
    void AdReporter.instance?.reportImpression();
  }
}
