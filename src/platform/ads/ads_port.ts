import type { ReactNode } from 'react';

/** Initialisation state of one mediation adapter. */
export interface AdapterStatus {
  readonly name: string;
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

/** A loaded interstitial ad. */
export interface InterstitialAd {
  /** The ad object's text, as the debug log shows it. */
  toString(): string;
  /** Class name of the mediation adapter that served the ad, when the SDK tells. */
  readonly mediationAdapterClassName: string | undefined;
  /** Sets the full-screen callbacks; call before `show`. */
  setCallbacks(callbacks: {
    onDismissed(): void;
    onFailedToShow(error: Error): void;
    onImpression(): void;
  }): void;
  show(): Promise<void>;
  dispose(): void;
}

/** A 320 x 50 banner ad of one screen. */
export interface BannerAd {
  toString(): string;
  readonly mediationAdapterClassName: string | undefined;
  /** Starts loading; the result arrives through the callbacks given at creation. */
  load(): void;
  /** The banner's view, once loaded; drawn inside a 320 x 50 box. */
  render(): ReactNode;
  dispose(): void;
}

export interface BannerCallbacks {
  onLoaded(): void;
  onFailedToLoad(error: Error): void;
  onImpression(): void;
}

/** The Google Mobile Ads SDK. Every request is a default request. */
export interface AdsSdkPort {
  /** Initialises the SDK; answers one status per mediation adapter. */
  initialize(): Promise<readonly AdapterStatus[]>;
  /** Loads an interstitial; rejects when no ad could be loaded. */
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  /** Creates (does not load) a standard 320 x 50 banner. */
  createBanner(adUnitId: string, callbacks: BannerCallbacks): BannerAd;
}
