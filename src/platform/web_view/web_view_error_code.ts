/** Error codes a web view reports. */
export const WebViewErrorCode = {
  /** The device is offline. */
  internetDisconnected: -106,
  /** The page did not finish loading in time. */
  timedOut: -7,
} as const;
