/** Opens outside addresses (web pages, store pages, mail, phone) in another app. */
export interface LinkLauncherPort {
  /** Whether some app on the device can open `url`. Never rejects. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app. Rejects when the platform refused to open it (a blocked
   * pop-up, no app handling it).
   */
  open(url: string): Promise<void>;
}
