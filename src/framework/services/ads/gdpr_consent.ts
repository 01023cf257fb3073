/** Completes the consent flow when no consent form is available. */
export class GdprConsent {
  private static _instance: GdprConsent | undefined;

  /** The process-wide instance, created on first use. */
  static get instance(): GdprConsent {
    return (GdprConsent._instance ??= new GdprConsent());
  }

  /** Nothing to complete without a form in this app: answers false. */
  async completeWithoutForm(): Promise<boolean> {
    return false;
  }
}
