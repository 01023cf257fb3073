// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictureProblem, readPictureSize } from './picture_check.mjs';

// The WebP files and the progressive JPEG are 7 × 5 pixels, made with ImageMagick's convert.
const fixture = (path) => new Uint8Array(readFileSync(new URL(`../../${path}`, import.meta.url)));
/**
 * The rejection cases below overwrite bytes 16-19 (width) or 20-23 (height) of this picture, so
 * the side left alone still shows in the message: width 0 reads "0 × 960", height 0 reads "540 ×
 * 0".
 */
const splash = fixture('content/public/downloaded_assets/file_1768206901482.png');
const cover = fixture('test-fixtures/covers/cover.jpg');

/** A copy of `bytes` with `patch` written at `at`. */
function patched(bytes, at, patch) {
  // The copy keeps the shared fixture intact: several cases patch `splash` and `cover`, and a
  // write in place would leak from one case into the next.
  const copy = new Uint8Array(bytes);
  copy.set(patch, at);
  return copy;
}

/** Offset of the JPEG's second segment (after the start-of-image marker and the first segment). */
const secondSegmentAt = (jpeg) => 4 + ((jpeg[4] << 8) | jpeg[5]);
/** Offset of the JPEG's start-of-frame marker. */
const sofAt = (jpeg) => jpeg.findIndex((b, i) => b === 0xff && jpeg[i + 1] === 0xc0);

describe('readPictureSize / pictureProblem', () => {
  // Each WebP row reaches a different branch of the WebP reader (VP8, VP8L and VP8X store the size
  // in different ways), and the 7 × 5 size has unequal sides, so swapped width and height would
  // show.
  it.each([
    ['a PNG', splash, { format: 'PNG', width: 540, height: 960 }],
    ['a baseline JPEG', cover, { format: 'JPEG', width: 16, height: 16 }],
    [
      'a progressive JPEG',
      fixture('test-fixtures/pictures/progressive.jpg'),
      { format: 'JPEG', width: 7, height: 5 },
    ],
    [
      'a lossy WebP',
      fixture('test-fixtures/pictures/lossy.webp'),
      { format: 'WebP', width: 7, height: 5 },
    ],
    [
      'a lossless WebP',
      fixture('test-fixtures/pictures/lossless.webp'),
      { format: 'WebP', width: 7, height: 5 },
    ],
    [
      'an extended WebP (with alpha)',
      fixture('test-fixtures/pictures/extended.webp'),
      { format: 'WebP', width: 7, height: 5 },
    ],
  ])('reads the size of %s', (_, bytes, size) => {
    expect(readPictureSize(bytes)).toEqual(size);
    expect(pictureProblem(bytes)).toBeUndefined();
  });

  // The break-off case replaces the 0xff that must open the second segment, so the reader steps
  // over one segment and stops at exactly the offset the expected message quotes. The height case
  // writes 5 bytes past the frame marker, where the two height bytes lie, leaving the width of 16.
  // The WebP is cut to 24 bytes, below the 30 its lossy branch needs.
  it.each([
    ['an empty file', new Uint8Array(0), /empty/],
    ['text', new TextEncoder().encode('yes'), /not a PNG, JPEG or WebP/],
    ['an MP3', fixture('test-fixtures/covers/no_tag.mp3'), /not a PNG, JPEG or WebP/],
    ['a PNG signature alone', splash.subarray(0, 8), /PNG header is cut short/],
    ['a PNG of width 0', patched(splash, 16, [0, 0, 0, 0]), /PNG header names a size of 0 × 960/],
    ['a PNG of height 0', patched(splash, 20, [0, 0, 0, 0]), /size of 540 × 0/],
    [
      'a JPEG cut before its frame header',
      cover.subarray(0, sofAt(cover)),
      /names no picture size/,
    ],
    [
      'a JPEG of height 0',
      patched(cover, sofAt(cover) + 5, [0, 0]),
      /JPEG header names a size of 16 × 0/,
    ],
    [
      'a JPEG whose segments break off',
      patched(cover, secondSegmentAt(cover), [0x12]),
      new RegExp(`segments break off at byte ${secondSegmentAt(cover)}`),
    ],
    [
      'a WebP cut short',
      fixture('test-fixtures/pictures/lossy.webp').subarray(0, 24),
      /WebP header is cut short/,
    ],
  ])('rejects %s', (_, bytes, reason) => {
    // An accepted picture gives undefined, which none of these patterns match, so a wrongly
    // accepted file fails here too.
    expect(pictureProblem(bytes)).toMatch(reason);
  });
});
