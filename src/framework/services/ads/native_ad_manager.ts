import type { NativeAdController } from './native_ad_controller';

/** Holds the native ad units; empty for the whole run in this configuration. */
export class NativeAdManager {
  private static _instance: NativeAdManager | undefined;

  /** The process-wide manager, created on first use. */
  static get instance(): NativeAdManager {
    return (NativeAdManager._instance ??= new NativeAdManager());
  }

  /** Drops the process-wide manager so the next read builds a fresh one; for tests only. */
  static resetForTests(): void {
    NativeAdManager._instance = undefined;
  }

  /** The native ad units in configuration order. */
  readonly nativeAds: NativeAdController[] = [];
}
