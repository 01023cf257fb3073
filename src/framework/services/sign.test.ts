/*
 * Checks the HMAC-SHA1 function against published vectors and then the signature built on it
 * against Node's own crypto. The second part relies on an independent implementation, so an error
 * in the hand-written Base64 or in the text encoding shows up as a mismatch.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { hmacSha1 } from './hmac_sha1';
import { sign } from './sign';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (s: string) => new TextEncoder().encode(s);
const hex = (digest: Uint8Array) => Buffer.from(digest).toString('hex');

// The keys fall on both sides of SHA-1's 64-byte block: those of 4 to 25 bytes are padded with
// zeros, those of 80 bytes are hashed first. The last case also has data longer than one block.
describe('hmacSha1', () => {
  // The test cases of RFC 2202, section 3.
  it.each([
    [bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      text('Jefe'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 case %#', async (key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('sign', () => {
  // Node encodes a string key as UTF-8 and leaves out the padding in "base64url", so only the
  // lower-casing is added here.
  const independent = (message: string, key: string) =>
    createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();

  it.each([
    ['00000000-0000-4000-8000-000000000000:1700000000000:admob:i', '0a1b2c3d'],
    // Characters beyond ASCII are signed as UTF-8, in the key too.
    ['ключ:1:admob:i', 'é1b2c3d'],
  ])('signs %s as URL-safe Base64, unpadded and lower-cased', async (message, key) => {
    const signature = await sign(message, key);
    expect(signature).toBe(independent(message, key));
    // A digest has 20 bytes: six groups of three give 24 characters and the two bytes left over
    // give 3, hence 27. The pattern also rules out "=", "%" and capitals.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
