import type { AdsSdkPort } from '../../../../platform/ads/ads_port';
import type { ConsolePort } from '../../../../platform/console/console_port';
import { platform } from '../../../../platform/current_platform';
import type { TimersPort } from '../../../../platform/timers/timers_port';
import { adsSdkPort } from '../ad_ports';

/** How long start-up waits for the Mobile Ads SDK to answer its initialisation. */
export const admobInitializeTimeoutMs = 3000;

/**
 * Initialises the Google Mobile Ads SDK for the AdMob units, waiting at most 3 s. A late or
 * failed answer is logged and treated as done: ads then simply load once the SDK is ready.
 */
export class AdmobInitializerImpl {
  constructor(
    private readonly ads: AdsSdkPort = adsSdkPort(),
    private readonly console: ConsolePort = platform().console,
    private readonly timers: TimersPort = platform().timers,
  ) {}

  /** Initialises the SDK and logs its adapters; answers true in every case. */
  async initialize(): Promise<boolean> {
    let timer: ReturnType<TimersPort['setTimeout']> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = this.timers.setTimeout(() => resolve('timeout'), admobInitializeTimeoutMs);
    });
    try {
      const answer = await Promise.race([this.ads.initialize(), timeout]);
      if (answer === 'timeout') {
        this.console.debugPrint(':::Admob initialize timeout:::');
      } else {
        for (const status of answer) {
          this.console.debugPrint(':::Admob adapters:::');
          this.console.debugPrint(`${status.name}::${status.description}`);
        }
      }
    } catch {
      this.console.debugPrint(':::Admob initialize timeout:::');
    } finally {
      this.timers.clearTimeout(timer);
    }
    return true;
  }
}
