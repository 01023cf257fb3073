/**
 * A stable decimal hash of `text` (31-based over its UTF-16 code units, as an unsigned 32-bit
 * number), used to name a downloaded file after its address.
 */
export function stringHashCode(text: string): string {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return String(hash >>> 0);
}
