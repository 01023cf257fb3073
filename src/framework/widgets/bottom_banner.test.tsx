/*
 * Follows a banner ad from the strip's first render to its disposal, against a test rig that
 * records SDK calls, analytics events and debug lines. A typical test launches with a registered
 * unit, renders the strip, then moves the fake clock with settle so that the simulated load
 * finishes before the DOM and the recorded calls are compared. The launch has to come before the
 * render, because the strip asks BannerManager for its banner once, on its first render, and keeps
 * the answer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsScriptInit } from '../../platform/ads/ads_stand_in_script';
import { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import { NavigatorView } from '../../toolkit/navigator/navigator_view';
import { AdmobBanner } from '../services/ads/admob/admob_banner';
import { installAdsTestRig, type AdsTestRig } from '../services/ads/ads_test_rig';
import { BannerManager } from '../services/ads/banner_manager';
import { samplePlayerModel } from '../testing/sample_models';
import { BottomArea } from '../helpers/bottom_banner_slot';
import { BottomBanner } from './bottom_banner';

const unitId = 'banner-unit';
let rig: AdsTestRig;

/** A launch whose start-up registered one AdMob banner unit. */
function launch(behaviour: AdsScriptInit = {}) {
  rig = installAdsTestRig(behaviour);
  const unit = new AdmobBanner(unitId);
  // The unit is wired to the same BannerManager singleton that BottomBanner queries, so the
  // component needs no injected manager.
  unit._listener = BannerManager.instance;
  BannerManager.instance.banners.push(unit);
}

async function settle(ms = 1000): Promise<void> {
  // Advancing inside act flushes the React updates that timers and their promises trigger, so
  // assertions after it see the settled DOM.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const strip = () => screen.getByTestId('bottom-banner');
const bannerBox = () => screen.queryByTestId('admob-banner');
const testBanner = () => screen.queryByRole('complementary', { name: 'Test banner ad' });
const boxSize = () => [bannerBox()?.style.width, bannerBox()?.style.height];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BottomBanner', () => {
  it('reserves the 320 x 50 box while loading, then shows the banner and logs its impression', async () => {
    launch();
    render(<BottomBanner model={samplePlayerModel()} />);

    // Checked before the clock moves: the space is already reserved while no ad is there, so the
    // layout does not jump when one arrives.
    expect(boxSize()).toEqual(['320px', '50px']);
    expect(testBanner()).toBeNull();

    await settle(300);

    expect(testBanner()).not.toBeNull();
    expect(boxSize()).toEqual(['320px', '50px']);
    expect(rig.script.flurry.events()).toEqual([
      { id: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(rig.script.debugLines).toEqual([
      `Admob banner imp BannerAd(${unitId}) loaded: com.google.ads.mediation.admob.AdMobAdapter`,
    ]);
  });

  it('collapses to 0 x 0 and disposes the ad when the load fails; the strip stays', async () => {
    launch({ banner: 'fail' });
    render(<BottomBanner model={samplePlayerModel()} />);

    await settle();

    // The box belongs to the banner and shrinks, while the border belongs to the strip, which is
    // drawn whatever banner it holds.
    expect(boxSize()).toEqual(['0px', '0px']);
    expect(strip().style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    // The dispose call comes from the failed load itself, since the strip is still mounted here.
    expect(rig.ads.calls).toEqual([
      `createBanner ${unitId}`,
      `loadBanner ${unitId}`,
      `disposeBanner ${unitId}`,
    ]);
  });

  it.each([
    { name: 'no unit is registered', register: false, model: {} },
    {
      name: 'the activity lists no banner network of a unit',
      register: true,
      model: { bannerNetworks: [] },
    },
  ])(
    'draws the bordered strip empty when $name, asking the SDK for nothing',
    async ({ register, model }) => {
      // Without a unit the rig is still installed, so the empty call list checked below is a real
      // recording of no requests.
      if (register) launch();
      else rig = installAdsTestRig();
      render(<BottomBanner model={samplePlayerModel(model)} />);
      await settle();

      expect(strip().childElementCount).toBe(0);
      expect([strip().style.paddingTop, strip().style.borderTop]).toEqual([
        '16px',
        '0.5px solid rgb(0, 0, 0)',
      ]);
      expect(rig.ads.calls).toEqual([]);
    },
  );

  it('is left out of the frame of an activity whose showBanner is false', async () => {
    launch();
    render(
      <BottomArea
        model={samplePlayerModel({ showBanner: false })}
        render={(model) => <BottomBanner model={model} />}
      />,
    );
    await settle();

    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    // A unit was registered by launch, which leaves showBanner as the reason that no ad is
    // requested.
    expect(rig.ads.calls).toEqual([]);
  });

  it('keeps its ad across rebuilds and disposes it on unmount', async () => {
    launch();
    const view = render(<BottomBanner model={samplePlayerModel()} />);
    await settle();

    // The new model object reaches the same mounted strip, whose state initializer does not run
    // again, so the list below holds a single createBanner.
    view.rerender(<BottomBanner model={samplePlayerModel({ title: 'Renamed' })} />);
    await settle();
    expect(testBanner()).not.toBeNull();
    view.unmount();

    expect(rig.ads.calls).toEqual([
      `createBanner ${unitId}`,
      `loadBanner ${unitId}`,
      `disposeBanner ${unitId}`,
    ]);
  });

  it('keeps the banner of a screen covered by another; a reopened screen requests a new ad', async () => {
    launch();
    const screenWithBanner = () => <BottomBanner model={samplePlayerModel()} />;
    const navigator = new NavigatorController({
      '/home': () => <p>Home</p>,
      '/player': screenWithBanner,
      '/other': () => <p>Other</p>,
    });
    render(<NavigatorView controller={navigator} />);
    await act(async () => void navigator.pushNamed('/home'));
    await act(async () => void navigator.pushNamed('/player'));
    await settle();

    await act(async () => void navigator.pushNamed('/other'));
    await act(async () => navigator.pop());
    await settle();
    // A single createBanner after the return shows that the covered player screen kept its strip
    // and its ad.
    expect(rig.ads.calls.filter((call) => call.startsWith('createBanner'))).toHaveLength(1);

    // Popping the player screen itself unmounts its strip and ends the ad. Pushing the route again
    // builds a fresh strip, hence the create and load that follow the dispose in the list.
    await act(async () => navigator.pop());
    await act(async () => void navigator.pushNamed('/player'));
    await settle();

    expect(rig.ads.calls).toEqual([
      `createBanner ${unitId}`,
      `loadBanner ${unitId}`,
      `disposeBanner ${unitId}`,
      `createBanner ${unitId}`,
      `loadBanner ${unitId}`,
    ]);
    expect(testBanner()).not.toBeNull();
  });
});
