import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsScriptInit } from '../../../platform/ads/ads_stand_in_script';
import { installAdsTestRig, type AdsTestRig } from './ads_test_rig';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { UmpOutdatePlatform } from './ump_outdate_platform';

let rig: AdsTestRig;
let gdpr: GdprConsent;

function consentFlow(behaviour: AdsScriptInit): GoogleMobileAdsConsent {
  rig = installAdsTestRig(behaviour);
  // Kept in a shared variable so that a test can spy on the very object the flow calls.
  gdpr = new GdprConsent();
  return new GoogleMobileAdsConsent({
    consent: rig.platform.consent,
    umpOutdate: UmpOutdatePlatform.instance,
    gdpr,
  });
}

async function settle(ms = 1000): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
    // A form's code comes with its show.
    await import('../../../platform/consent/consent_form_view');
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // A test may end with its form still open, and a leftover dialog would be found by the next
  // test's queries.
  for (const host of document.querySelectorAll('[data-ad-overlay-host]')) host.remove();
});

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('completes once the update is requested, before the consent service answers', async () => {
    const flow = consentFlow({});

    await flow.requestConsent();

    expect(rig.ads.calls).toEqual([
      'invokeMethod ump_outdate.deleteTCString',
      'requestConsentInfoUpdate',
    ]);
  });

  // The status is read after the form has loaded, so `loadConsentForm` is expected even in the
  // rows that show nothing.
  it.each([
    { status: 'obtained', shown: false },
    { status: 'notRequired', shown: false },
    { status: 'unknown', shown: true },
    { status: 'required', shown: true },
  ] as const)(
    'with consent $status loads the form and shows it: $shown',
    async ({ status, shown }) => {
      const flow = consentFlow({ consentStatus: status });

      await flow.requestConsent();
      await settle();

      expect(rig.ads.calls).toEqual([
        'invokeMethod ump_outdate.deleteTCString',
        'requestConsentInfoUpdate',
        'loadConsentForm',
        ...(shown ? ['showConsentForm'] : []),
      ]);
      expect(screen.queryByRole('dialog', { name: 'Consent' }) !== null).toBe(shown);
    },
  );

  it('without a form loads none and ends with completeWithoutForm', async () => {
    const flow = consentFlow({ consentStatus: 'required', consentFormAvailable: false });
    const complete = vi.spyOn(gdpr, 'completeWithoutForm');

    await flow.requestConsent();
    await settle();

    expect(complete).toHaveBeenCalledTimes(1);
    expect(rig.ads.calls).not.toContain('loadConsentForm');
  });

  it('ignores a failed update: no form, no retry', async () => {
    const flow = consentFlow({ consentStatus: 'required', consentUpdate: 'fail' });

    await flow.requestConsent();
    // A full minute of fake time gives a delayed retry the chance to show up in the calls.
    await settle(60_000);

    expect(rig.ads.calls).toEqual([
      'invokeMethod ump_outdate.deleteTCString',
      'requestConsentInfoUpdate',
    ]);
  });

  // `deleteTCString` is awaited outside any try block, so its failure reaches the caller and the
  // update request is not made.
  it('rejects when the "ump_outdate" call fails, before any consent request', async () => {
    const flow = consentFlow({ umpOutdate: 'fail' });

    await expect(flow.requestConsent()).rejects.toThrow('Could not delete the TC string');
    expect(rig.ads.calls).toEqual(['invokeMethod ump_outdate.deleteTCString']);
  });

  it('closes a shown form on either answer, and consent is then obtained', async () => {
    const flow = consentFlow({ consentStatus: 'unknown' });
    await flow.requestConsent();
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Consent' });
    expect(dialog).toHaveProperty('textContent', expect.stringContaining('Do not consent'));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Do not consent' })));

    expect(screen.queryByRole('dialog', { name: 'Consent' })).toBeNull();
    // Refusing counts as an answer too: the status becomes `obtained`, which keeps `onFormLoaded`
    // from showing the form again.
    const consent = rig.platform.consent;
    await expect(consent.getConsentStatus()).resolves.toBe('obtained');
  });
});
