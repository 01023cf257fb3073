/*
 * Checks which unit `bannerFor` picks for a screen and how that unit's impressions reach
 * analytics. Views are inspected as plain React elements and not rendered, so the picked unit is
 * read from the props. The scripted platform supplies the random draws and records the analytics
 * events, which makes each pick predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { setPlatform } from '../../../platform/current_platform';
import { createScriptedPlatform, type PlatformScript } from '../../../platform/scripted_platform';
import { samplePlayerModel } from '../../testing/sample_models';
import { AdmobBanner } from './admob/admob_banner';
import type { AdmobBannerWidgetProps } from './admob/admob_banner_widget';
import { BannerController } from './banner_controller';
import { BannerManager } from './banner_manager';

class OtherBanner extends BannerController {
  readonly networkName = 'otherBanner';
  constructor(readonly adUnitId: string) {
    super();
  }
  async initialize() {
    return true;
  }
}

let script: PlatformScript;
let manager: BannerManager;

// The platform must be set before the manager is built, because the constructor's defaults read
// `platform()` for the random source and the analytics port.
beforeEach(() => {
  const scripted = createScriptedPlatform();
  setPlatform(scripted.platform);
  script = scripted.script;
  manager = new BannerManager();
});

/**
 * Answers undefined when there is no view, so the empty cases compare directly with the expected
 * id.
 */
function unitIdOf(view: unknown): string | undefined {
  if (!isValidElement(view)) return undefined;
  return (view.props as AdmobBannerWidgetProps).adUnitId;
}

describe('BannerManager.bannerFor', () => {
  it.each([
    { name: 'no units registered', units: [], model: {}, answer: undefined },
    { name: 'showBanner false', units: ['a'], model: { showBanner: false }, answer: undefined },
    {
      name: 'no matching network',
      units: ['a'],
      model: { bannerNetworks: ['otherBanner'] },
      answer: undefined,
    },
    { name: 'empty network list', units: ['a'], model: { bannerNetworks: [] }, answer: undefined },
    { name: 'a matching unit', units: ['a'], model: {}, answer: 'a' },
  ])('answers $answer with $name', ({ units, model, answer }) => {
    manager.banners.push(...units.map((id) => new AdmobBanner(id)));
    expect(unitIdOf(manager.bannerFor(samplePlayerModel(model)))).toBe(answer);
  });

  it('ignores units of networks the activity does not list', () => {
    manager.banners.push(new OtherBanner('other'), new AdmobBanner('admob'));
    script.queueRandom(0, 0, 0, 0);
    expect(unitIdOf(manager.bannerFor(samplePlayerModel()))).toBe('admob');
  });

  // The shuffle of [a, b, c] draws nextInt(3), then nextInt(2), and the first item wins. Draws
  // 0.99 and 0 give j = 2, which moves nothing, then j = 0, which swaps a and b. A first draw of 0
  // swaps a and c, and 0.99 then leaves c in front.
  it.each([
    { draws: [0.99, 0.99], picked: 'a' },
    { draws: [0.99, 0], picked: 'b' },
    { draws: [0, 0.99], picked: 'c' },
  ])(
    'shuffles the eligible units with the random source: draws $draws pick $picked',
    ({ draws, picked }) => {
      manager.banners.push(...['a', 'b', 'c'].map((id) => new AdmobBanner(id)));
      script.queueRandom(...draws);
      expect(unitIdOf(manager.bannerFor(samplePlayerModel()))).toBe(picked);
    },
  );

  it("wires the view's impression to the unit's listener, which logs the banner impression", () => {
    const unit = new AdmobBanner('a');
    // `initializeAds` makes this link in the app; without it the optional call in `onImpression`
    // logs nothing.
    unit._listener = manager;
    manager.banners.push(unit);
    const view = manager.bannerFor(samplePlayerModel());

    (view?.props as AdmobBannerWidgetProps).onImpression();

    expect(script.flurry.events()).toEqual([
      { id: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });
});
