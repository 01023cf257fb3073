import { useState } from 'react';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { BannerManager } from '../services/ads/banner_manager';
import { BannerStateCubit } from '../services/ads/banner_state_cubit';
import { CubitProvider, CubitToken, useCubit, useCubitState } from '../../toolkit/state';

const bannerStateToken = new CubitToken<BannerStateCubit>('BannerStateCubit');

/**
 * The strip at the bottom of an activity screen: a thin black line on top, 16 px above and 8 px
 * below the banner (centred), clear of the system's bottom inset. Without a banner the strip is
 * still drawn, empty.
 */
export function BottomBanner({ model }: { readonly model: BaseActivityModel }) {
  return (
    <CubitProvider token={bannerStateToken} create={() => new BannerStateCubit()}>
      <BannerStrip model={model} />
    </CubitProvider>
  );
}

function BannerStrip({ model }: { readonly model: BaseActivityModel }) {
  useCubitState(useCubit(bannerStateToken));
  // Asked once per strip: a rebuild keeps the banner view, and with it the ad it loaded.
  const [banner] = useState(() => BannerManager.instance.bannerFor(model));
  return (
    <div
      data-testid="bottom-banner"
      style={{
        flex: '1 1 auto',
        borderTop: '0.5px solid #000000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {banner}
    </div>
  );
}
