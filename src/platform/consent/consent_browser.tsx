import type { FullScreenBackGate } from '../ads/full_screen_back_gate';
import type { OverlayHost } from '../ads/overlay_host';
import type { AdsStandInState } from '../ads/ads_stand_in_script';
import { fixedAdsStandInState } from '../ads/ads_stand_in_script';
import type { TimersPort } from '../timers/timers_port';
import type { ConsentForm, ConsentSdkPort, ConsentStatus } from './consent_port';

/** What the browser's consent stand-in needs from its surroundings. */
export interface ConsentBrowserOptions {
  readonly timers: TimersPort;
  /** Where the consent form is drawn. */
  readonly overlays: OverlayHost;
  /** Holds the back button while the form shows: the form must be answered. */
  readonly backGate: FullScreenBackGate;
  /** Behaviour and call record; fixed behaviour unless a test build scripts it. */
  readonly state?: AdsStandInState;
}

/** How long the stand-in takes to answer, as a request to the consent service would. */
const answerDelayMs = 50;

/**
 * The browser's stand-in for the consent SDK. The update, form availability and status follow
 * the behaviour (by default the update succeeds, a form is available and consent is not
 * required, so no form ever shows). A shown form is a dialog titled "Consent" with the buttons
 * "Consent" and "Do not consent"; either answer records the status "obtained".
 */
export class ConsentBrowser implements ConsentSdkPort {
  private readonly state: AdsStandInState;
  /** The status after the user answered a form in this run; until then the scripted one. */
  private answered: ConsentStatus | undefined;

  constructor(private readonly options: ConsentBrowserOptions) {
    this.state = options.state ?? fixedAdsStandInState;
  }

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void {
    this.state.record('requestConsentInfoUpdate');
    const outcome = this.state.behaviour.consentUpdate;
    this.options.timers.setTimeout(() => {
      if (outcome === 'fail') onFailure(new Error('Consent information update failed'));
      else onSuccess();
    }, answerDelayMs);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.state.behaviour.consentFormAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    this.state.record('loadConsentForm');
    const available = this.state.behaviour.consentFormAvailable;
    this.options.timers.setTimeout(() => {
      if (!available) onFailure(new Error('No consent form is available'));
      else onLoaded({ show: (onDismissed) => this.showForm(onDismissed) });
    }, answerDelayMs);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.answered ?? this.state.behaviour.consentStatus;
  }

  private showForm(onDismissed: (error?: Error) => void): void {
    this.state.record('showConsentForm');
    const release = this.options.backGate.capture(() => undefined);
    // The form's code is fetched when it is shown, not with the page: most launches never show it.
    void import('./consent_form_view').then(
      ({ ConsentFormView }) => {
        const hide = this.options.overlays.show(
          <ConsentFormView
            onChoice={() => {
              this.answered = 'obtained';
              release();
              hide();
              onDismissed();
            }}
          />,
        );
      },
      (error: unknown) => {
        release();
        onDismissed(error instanceof Error ? error : new Error(String(error)));
      },
    );
  }
}
