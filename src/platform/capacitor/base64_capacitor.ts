/**
 * Base64 as the Capacitor bridge carries binary data. Decoding skips the line breaks that
 * Android's encoder puts every 76 characters.
 */
export function bytesFromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The chunk size keeps `String.fromCharCode` well under engines' argument limits. */
const chunk = 0x8000;

export function base64FromBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}
