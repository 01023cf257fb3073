/**
 * When the consent in a TC string (the IAB Transparency and Consent string the consent SDK
 * stores) was last updated, ms since the epoch; undefined when the text is not a TC string of
 * version 2 or later.
 *
 * The core segment, the first of the dot-separated base64url segments, starts with a 6-bit
 * version, a 36-bit "Created" and a 36-bit "LastUpdated" time, each in tenths of a second.
 */
export function tcStringLastUpdated(tcString: string): number | undefined {
  const bits = bitsOf(tcString.split('.')[0] ?? '');
  if (bits === undefined || bits.length < 78) return undefined;
  const version = Number.parseInt(bits.slice(0, 6), 2);
  if (version < 2) return undefined;
  return Number.parseInt(bits.slice(42, 78), 2) * 100;
}

/** How long consent stays good: the consent SDK is asked again after this many months. */
export const consentLifetimeMonths = 13;

/**
 * Whether a stored TC string has gone out of date at `now`: last updated more than
 * {@link consentLifetimeMonths} ago, or not a TC string that can be read at all (the SDK then
 * writes a fresh one).
 */
export function isTcStringOutOfDate(tcString: string, now: number): boolean {
  const updated = tcStringLastUpdated(tcString);
  if (updated === undefined) return true;
  const expires = new Date(updated);
  expires.setUTCMonth(expires.getUTCMonth() + consentLifetimeMonths);
  return now > expires.getTime();
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The bits of a base64url text, six per character; undefined for any other character. */
function bitsOf(segment: string): string | undefined {
  let bits = '';
  for (const char of segment.replace(/=+$/, '')) {
    const value = alphabet.indexOf(char);
    if (value < 0) return undefined;
    bits += value.toString(2).padStart(6, '0');
  }
  return bits;
}
