import type { ConsentForm, ConsentSdkPort } from '../../../platform/consent/consent_port';
import { consentSdkPort } from './ad_ports';
import { GdprConsent } from './gdpr_consent';
import { UmpOutdatePlatform } from './ump_outdate_platform';

/** What the consent flow reaches; by default the process-wide services. */
export interface ConsentFlowServices {
  readonly consent: ConsentSdkPort;
  readonly umpOutdate: UmpOutdatePlatform;
  readonly gdpr: GdprConsent;
}

/**
 * Google's consent flow, asked afresh on every launch: out-of-date consent is cleared, the
 * consent information is updated, and the form is shown only when consent is still unknown or
 * required. Failures of the update and of the form are ignored.
 */
export class GoogleMobileAdsConsent {
  private static _instance: GoogleMobileAdsConsent | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): GoogleMobileAdsConsent {
    return (GoogleMobileAdsConsent._instance ??= new GoogleMobileAdsConsent());
  }

  /** Drops the process-wide instance so the next read builds a fresh one; for tests only. */
  static resetForTests(): void {
    GoogleMobileAdsConsent._instance = undefined;
  }

  constructor(private readonly services?: ConsentFlowServices) {}

  /**
   * Clears out-of-date consent (awaited; a failure rejects), then requests the consent
   * information update and completes at once: the answer, and any form, come later.
   */
  async requestConsent(): Promise<void> {
    const { consent, umpOutdate, gdpr } = this.services ?? {
      consent: consentSdkPort(),
      umpOutdate: UmpOutdatePlatform.instance,
      gdpr: GdprConsent.instance,
    };
    await umpOutdate.deleteTCString();
    consent.requestConsentInfoUpdate(
      () => void this.onInfoUpdated(consent, gdpr),
      () => undefined,
    );
  }

  private async onInfoUpdated(consent: ConsentSdkPort, gdpr: GdprConsent): Promise<void> {
    try {
      if (await consent.isConsentFormAvailable()) {
        consent.loadConsentForm(
          (form) => void this.onFormLoaded(consent, form),
          () => undefined,
        );
      } else {
        await gdpr.completeWithoutForm();
      }
    } catch {
      // A consent SDK failure after the update is ignored, like a failed form load.
    }
  }

  private async onFormLoaded(consent: ConsentSdkPort, form: ConsentForm): Promise<void> {
    try {
      const status = await consent.getConsentStatus();
      if (status !== 'obtained' && status !== 'notRequired') form.show(() => undefined);
    } catch {
      // As above: nothing is retried during the run.
    }
  }
}
