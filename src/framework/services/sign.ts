import { hmacSha1 } from './hmac_sha1';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** URL-safe Base64 (RFC 4648, "-" and "_") without padding. */
function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i];
    const b1 = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (b0 << 16) | (b1 << 8) | b2;
    const chars = i + 2 < bytes.length ? 4 : i + 1 < bytes.length ? 3 : 2;
    for (let c = 0; c < chars; c++) out += alphabet[(triple >> (18 - 6 * c)) & 63];
  }
  return out;
}

/**
 * The signature the reporting service expects of `text`: HMAC-SHA1 under `signingKey` (both as
 * UTF-8), URL-safe Base64 without "=", percent-encoded, lower-cased. The service compares the
 * lower-cased text, so the case is dropped on purpose.
 */
export async function sign(text: string, signingKey: string): Promise<string> {
  const utf8 = new TextEncoder();
  const digest = await hmacSha1(utf8.encode(signingKey), utf8.encode(text));
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
