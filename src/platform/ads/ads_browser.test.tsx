import { createRoot } from 'react-dom/client';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackButtonScripted } from '../back_button/back_button_scripted';
import { TimersBrowser } from '../timers/timers_browser';
import { render } from '@testing-library/react';
import { createAdStandIns } from './ad_stand_ins';
import type { BannerCallbacks, InterstitialAd } from './ads_port';
import { AdsStandInScript, type AdsScriptInit } from './ads_stand_in_script';
import { PlatformException } from '../native_channel/native_channel_port';
import type { ConsentForm } from '../consent/consent_port';

function standIns(behaviour: AdsScriptInit = {}) {
  const hardwareBack = new BackButtonScripted();
  const script = new AdsStandInScript(behaviour);
  const ports = createAdStandIns({
    timers: new TimersBrowser(),
    backButton: hardwareBack,
    state: script,
    // At once, not loaded on first use: each check can look right after the show.
    makeOverlayRoot: createRoot,
  });
  const appBack = vi.fn();
  // The app listens on the gated port, not on hardwareBack, so a press held back by an
  // interstitial or the consent form shows up as appBack not being called.
  ports.backButton.onBack(appBack);
  return { ...ports, script, hardwareBack, appBack };
}

/**
 * Moves fake time on inside act, so that promise callbacks and React updates set off by the timers
 * are done before the next check. The default of 1000 ms is well past the 300 ms load delay.
 */
async function settle(ms = 1000): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

function recordingCallbacks(log: string[]) {
  return {
    onDismissed: () => log.push('dismissed'),
    onFailedToShow: (error: Error) => log.push(`failedToShow ${error.message}`),
    onImpression: () => log.push('impression'),
  };
}

async function loadedInterstitial(s: ReturnType<typeof standIns>, log: string[]) {
  const load = s.ads.loadInterstitial('unit-1');
  await settle(300);
  const ad: InterstitialAd = await load;
  ad.setCallbacks(recordingCallbacks(log));
  return ad;
}

const adDialog = () => screen.queryByRole('dialog', { name: 'Test interstitial ad' });

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Overlay hosts are found by attribute and removed by hand, because each test builds its own and
  // a leftover dialog would be matched by the next test's queries.
  for (const host of document.querySelectorAll('[data-ad-overlay-host]')) host.remove();
});

describe('test interstitial', () => {
  it('loads after 300 ms, shows full screen with its label, and fires the impression', async () => {
    const s = standIns();
    const log: string[] = [];
    const ad = await loadedInterstitial(s, log);
    expect(adDialog()).toBeNull();

    // Awaiting show inside act covers both the import of the view's code and the mount, so the
    // dialog can be checked with no time advanced.
    await act(() => ad.show());

    expect(adDialog()).not.toBeNull();
    expect(screen.getByText('Test Ad')).toBeDefined();
    expect(log).toEqual(['impression']);
  });

  it.each([
    {
      how: 'the Close button',
      close: () => fireEvent.click(screen.getByRole('button', { name: 'Close' })),
    },
    { how: 'the back button', close: (s: ReturnType<typeof standIns>) => s.hardwareBack.press() },
  ])(
    'closes with $how, fires dismissed, and the app hears no back press meanwhile',
    async ({ close }) => {
      const s = standIns();
      const log: string[] = [];
      const ad = await loadedInterstitial(s, log);
      await act(() => ad.show());

      await act(async () => close(s));

      expect(adDialog()).toBeNull();
      expect(log).toEqual(['impression', 'dismissed']);
      expect(s.appBack).not.toHaveBeenCalled();
      // Closing must also release the gate: this press reaches the app, and a count of exactly one
      // shows that the earlier press was not passed on late.
      s.hardwareBack.press();
      expect(s.appBack).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    { name: 'a scripted show failure', behaviour: { interstitialShow: 'fail' }, showsBefore: 0 },
    { name: 'a second show of one ad', behaviour: {}, showsBefore: 1 },
  ] as const)(
    'reports $name as a failure to show, with nothing on screen',
    async ({ behaviour, showsBefore }) => {
      const s = standIns(behaviour);
      const log: string[] = [];
      const ad = await loadedInterstitial(s, log);
      // With showsBefore at 1, the ad is shown and closed once, which marks it used, so the show
      // under test is refused. With 0 the loop is skipped and the scripted failure alone refuses
      // it.
      for (let i = 0; i < showsBefore; i++) {
        await act(() => ad.show());
        await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
      }
      log.length = 0;

      await act(() => ad.show());

      expect(adDialog()).toBeNull();
      expect(log).toEqual([expect.stringMatching(/^failedToShow /)]);
    },
  );

  it('fails a scripted load after 300 ms', async () => {
    const s = standIns({ interstitialLoad: 'fail' });
    const load = s.ads.loadInterstitial('unit-1');
    // The rejection gets its handler before time moves; otherwise the promise would reject at 300
    // ms with nothing listening and count as unhandled.
    const outcome = expect(load).rejects.toThrow('No fill.');
    await settle(300);
    await outcome;
    expect(s.script.calls).toEqual(['loadInterstitial unit-1']);
  });
});

describe('test banner', () => {
  function banner(behaviour: AdsScriptInit = {}) {
    const s = standIns(behaviour);
    const log: string[] = [];
    const callbacks: BannerCallbacks = {
      onLoaded: () => log.push('loaded'),
      onFailedToLoad: (error) => log.push(`failed ${error.message}`),
      onImpression: () => log.push('impression'),
    };
    return { s, log, ad: s.ads.createBanner('banner-1', callbacks) };
  }

  it('loads after 300 ms into a 320 x 50 test banner with one impression, however often drawn', async () => {
    const { ad, log } = banner();
    ad.load();
    // One millisecond short of the 300 ms delay, so the empty log proves that the answer waits for
    // the full time.
    await settle(299);
    expect(log).toEqual([]);
    await settle(1);

    // Mounts, unmounts and mounts again: the impression is remembered by the ad, not by its view,
    // so the second mount adds nothing to the log.
    const first = render(<>{ad.render()}</>);
    first.unmount();
    render(<>{ad.render()}</>);

    const view = screen.getByRole('complementary', { name: 'Test banner ad' });
    expect(view.textContent).toContain('Test ad');
    expect([view.style.width, view.style.height]).toEqual(['320px', '50px']);
    expect(log).toEqual(['loaded', 'impression']);
  });

  it.each([
    {
      name: 'a scripted failure',
      behaviour: { banner: 'fail' },
      dispose: false,
      log: ['failed No fill.'],
    },
    { name: 'disposal before the answer', behaviour: {}, dispose: true, log: [] },
  ] as const)('answers $name accordingly', async ({ behaviour, dispose, log: expected }) => {
    const { ad, log } = banner(behaviour);
    ad.load();
    if (dispose) ad.dispose();
    await settle();
    expect(log).toEqual(expected);
    // Null in both rows for different reasons: the failed ad never became loaded, and the disposed
    // one had its timer cleared before it fired.
    expect(ad.render()).toBeNull();
  });
});

describe('initialise', () => {
  it('answers one adapter status after the scripted delay', async () => {
    const s = standIns({ initializeDelayMs: 250 });
    let answer: unknown;
    // Keeps the answer in a variable instead of awaiting it, so the check at 249 ms can see that
    // it is still pending.
    void s.ads.initialize().then((statuses) => (answer = statuses));
    await settle(249);
    expect(answer).toBeUndefined();
    await settle(1);
    expect(answer).toEqual([expect.objectContaining({ state: 'ready' })]);
  });
});

describe('consent form', () => {
  it('shows once loaded, holds the back button, and records the answer when it is chosen', async () => {
    const s = standIns({ consentStatus: 'required' });
    let form: ConsentForm | undefined;
    s.consent.loadConsentForm(
      (loaded) => (form = loaded),
      () => undefined,
    );
    await settle(50);
    const dismissed = vi.fn();
    form!.show(dismissed);
    // Its code arrives with the show.
    await act(async () => {
      // Awaits the same module the form needs, as fake time cannot hurry an import; the zero
      // advance then lets the remaining promise and React work finish.
      await import('../consent/consent_form_view');
      await vi.advanceTimersByTimeAsync(0);
    });
    const dialog = screen.getByRole('dialog', { name: 'Consent' });
    s.hardwareBack.press();
    expect(s.appBack).not.toHaveBeenCalled();

    fireEvent.click(within(dialog).getByRole('button', { name: 'Do not consent' }));
    expect(screen.queryByRole('dialog', { name: 'Consent' })).toBeNull();
    expect(dismissed).toHaveBeenCalledWith();
    // The status means that the user has answered, not agreed: refusing also yields 'obtained'.
    expect(await s.consent.getConsentStatus()).toBe('obtained');
    s.hardwareBack.press();
    expect(s.appBack).toHaveBeenCalledOnce();
  });
});

describe('native channels', () => {
  it.each([
    { behaviour: {}, channel: 'ump_outdate', method: 'deleteTCString', answer: true },
    {
      behaviour: { umpOutdate: 'fail' },
      channel: 'ump_outdate',
      method: 'deleteTCString',
      code: 'ERROR',
    },
    {
      behaviour: {},
      channel: 'ringtone_set',
      method: 'getPlatformSdk',
      code: 'MissingPluginException',
    },
  ] as const)(
    '$channel.$method with $behaviour',
    async ({ behaviour, channel, method, ...outcome }) => {
      const { nativeChannel } = standIns(behaviour);
      const call = nativeChannel.invokeMethod(channel, method);
      if ('answer' in outcome) await expect(call).resolves.toBe(outcome.answer);
      else {
        // Turns a rejection into a value to inspect; a call that wrongly resolved would fail the
        // instanceof check.
        const error = await call.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(PlatformException);
        expect((error as PlatformException).code).toBe(outcome.code);
      }
    },
  );
});

describe('ads script', () => {
  it.each([
    [{ banner: 'sometimes' }, /banner cannot be "sometimes"/],
    [{ consentStatus: 'maybe' }, /consentStatus cannot be/],
    [{ initializeDelayMs: -1 }, /initializeDelayMs cannot be -1/],
    [{ bannr: 'fail' }, /unknown field: bannr/],
    ['fail', /must be an object/],
  ])('rejects %j', (init, message) => {
    expect(() => new AdsStandInScript(init)).toThrow(message);
  });

  it('changes behaviour from the next request on', async () => {
    const s = standIns();
    s.script.set({ interstitialLoad: 'fail' });
    const load = s.ads.loadInterstitial('unit-1');
    const outcome = expect(load).rejects.toThrow();
    await settle(300);
    await outcome;
  });
});
