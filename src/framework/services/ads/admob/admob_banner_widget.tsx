import { useEffect, useRef, useState } from 'react';
import type { AdsSdkPort, BannerAd } from '../../../../platform/ads/ads_port';
import type { ConsolePort } from '../../../../platform/console/console_port';
import { platform } from '../../../../platform/current_platform';
import { adsSdkPort } from '../ad_ports';

/** The standard banner size; no adaptive size is used. */
export const bannerWidth = 320;
export const bannerHeight = 50;

/** What one banner view shows and reports. */
export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  /** Called on each impression of the banner. */
  readonly onImpression: () => void;
  /** The ad SDK; the installed platform's by default. */
  readonly ads?: AdsSdkPort;
  /** Where the impression line goes; the installed platform's console by default. */
  readonly console?: ConsolePort;
}

/** What the view draws: `_bannerAd` is set once the ad has loaded. */
interface LiveBanner {
  readonly _bannerAd: BannerAd | undefined;
  readonly isLoaded: boolean;
  readonly hasFailed: boolean;
}

const starting: LiveBanner = { _bannerAd: undefined, isLoaded: false, hasFailed: false };

/**
 * One screen's banner ad, from its load to its disposal. The ad is created and loaded once, when
 * the view first mounts, and disposed when it unmounts; pages stay mounted under the pages above
 * them, so a covered screen keeps its banner. The 320 x 50 box is reserved while the ad loads;
 * a failed load collapses the view to nothing, for good.
 */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
  ads,
  console,
}: AdmobBannerWidgetProps) {
  const [live, setLive] = useState(starting);
  const latest = useRef({ onImpression, console });
  useEffect(() => {
    latest.current = { onImpression, console };
  });

  useEffect(() => {
    const sdk = ads ?? adsSdkPort();
    const banner = sdk.createBanner(adUnitId, {
      onLoaded() {
        setLive({ _bannerAd: banner, isLoaded: true, hasFailed: false });
      },
      onFailedToLoad() {
        banner.dispose();
        setLive({ _bannerAd: undefined, isLoaded: false, hasFailed: true });
      },
      onImpression() {
        latest.current.onImpression();
        const out = latest.current.console ?? platform().console;
        out.debugPrint(
          `Admob banner imp ${banner.toString()} loaded: ${banner.mediationAdapterClassName ?? 'null'}`,
        );
      },
    });
    banner.load();
    return () => banner.dispose();
    // The ad belongs to this view instance: a new unit id would need a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (live.hasFailed) return <div data-testid="admob-banner" style={{ width: 0, height: 0 }} />;
  return (
    <div
      data-testid="admob-banner"
      style={{
        width: bannerWidth,
        height: bannerHeight,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {live.isLoaded ? live._bannerAd?.render() : null}
    </div>
  );
}
