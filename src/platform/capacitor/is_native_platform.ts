/** What the native app's bridge puts on the page before any of the app's code runs. */
interface BridgeWindow {
  readonly Capacitor?: { readonly isNativePlatform?: () => boolean };
}

/**
 * Whether the page runs inside the native app. Asked of the bridge the native app injects, not of
 * Capacitor's core library: the web app's first script then does not carry that library, which
 * only the native app's adapters use.
 */
export function isNativePlatform(page: BridgeWindow = globalThis as BridgeWindow): boolean {
  return page.Capacitor?.isNativePlatform?.() === true;
}
