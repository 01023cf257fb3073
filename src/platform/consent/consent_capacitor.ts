import {
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
} from '@capacitor-community/admob';
import { pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { ConsentForm, ConsentSdkPort, ConsentStatus } from './consent_port';

/** The AdMob plugin's consent calls. */
export type ConsentPlugin = Pick<AdMobPlugin, 'requestConsentInfo' | 'showConsentForm'>;

/**
 * Google's User Messaging Platform on Android, through the AdMob plugin.
 *
 * The plugin answers the consent information (status, form availability) with each update and
 * each shown form; this adapter keeps the latest answer, as the SDK itself does, and reads form
 * availability and status from it: before the first update, no form is available and the status
 * is unknown. The plugin loads the form when it shows it, so loading succeeds at once when the
 * latest answer offers a form (and fails when it does not), and showing reports the outcome of
 * the plugin's load and show.
 */
export class ConsentCapacitor implements ConsentSdkPort {
  private info?: Pick<AdmobConsentInfo, 'status' | 'isConsentFormAvailable'>;

  constructor(private readonly plugin: ConsentPlugin) {}

  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void {
    this.plugin.requestConsentInfo().then(
      (info) => {
        this.info = info;
        onSuccess();
      },
      (error: unknown) => onFailure(pluginFailure('consent', 'requestConsentInfoUpdate', error)),
    );
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable === true;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void {
    const available = this.info?.isConsentFormAvailable === true;
    // Answered later, as the SDK's load is.
    queueMicrotask(() => {
      if (available) onLoaded({ show: (onDismissed) => this.show(onDismissed) });
      else onFailure(new Error('No consent form is available'));
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return statusOf(this.info?.status);
  }

  private show(onDismissed: (error?: Error) => void): void {
    this.plugin.showConsentForm().then(
      (info) => {
        this.info = { ...this.info, status: info.status };
        onDismissed();
      },
      (error: unknown) => onDismissed(pluginFailure('consent', 'showConsentForm', error)),
    );
  }
}

function statusOf(status: AdmobConsentStatus | undefined): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    default:
      return 'unknown';
  }
}
