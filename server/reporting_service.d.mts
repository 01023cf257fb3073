/** The signature the app sends with an event, as the stand-in checks it. */
export function expectedSignature(text: string, signingKey: string): string;

/** Starts the local stand-in of the reporting service; port 0 picks a free port. */
export function startReportingService(options?: {
  port?: number;
  host?: string;
  signingKey?: string;
  appKey?: string;
  quiet?: boolean;
}): Promise<{ port: number; url: string; close: () => Promise<void> }>;
