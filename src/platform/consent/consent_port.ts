/** The user's consent status as the consent SDK reports it. */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; `onDismissed` gets an error when the form failed. */
  show(onDismissed: (error?: Error) => void): void;
}

/** Google's User Messaging Platform consent SDK. */
export interface ConsentSdkPort {
  /** Requests a consent-information update with default parameters; answers through callbacks. */
  requestConsentInfoUpdate(onSuccess: () => void, onFailure: (error: Error) => void): void;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: Error) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}
