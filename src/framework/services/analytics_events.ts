import type { FlurryPort } from '../../platform/flurry/flurry_port';

/** Every event the app sends to Flurry, with its parameters. All calls are fire-and-forget. */
export class AnalyticsEvents {
  constructor(private readonly flurry: FlurryPort) {}

  private send(id: string, parameters: Record<string, string>): void {
    this.flurry.logEvent(id, parameters).catch(() => undefined);
  }

  appLaunch(builderVersion: string, packageName: string, projectId: string): void {
    this.send('v3-app-launch', { builderVersion, packageName, projectId });
  }

  /** `to` is the target model's class name. */
  navigation(to: string): void {
    this.send('v3-navigation', { to });
  }

  interstitialImpression(): void {
    this.send('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
  }

  bannerImpression(): void {
    this.send('v3-imp-banner-ad', { name: 'adMobBanner' });
  }
}
