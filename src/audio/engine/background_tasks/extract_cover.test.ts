// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { extractCover } from './extract_cover';

function fixture(name: string): Uint8Array {
  return new Uint8Array(
    readFileSync(new URL(`../../../../test-fixtures/covers/${name}`, import.meta.url)),
  );
}

describe('extractCover', () => {
  const cover = fixture('cover.jpg');

  it.each([
    ['an ID3v2.3 tag with one picture', 'id3v23_picture.mp3'],
    ['an ID3v2.4 tag with two pictures, the front cover second', 'id3v24_pictures.mp3'],
  ])('answers the first embedded picture of %s, in a buffer of its own', async (_, name) => {
    const picture = await extractCover(fixture(name));

    expect(picture).toEqual(cover);
    // The worker transfers the answer's buffer: it must not drag the whole file along.
    expect(picture?.buffer.byteLength).toBe(cover.length);
  });

  it.each([
    ['a tag without a picture', fixture('id3v23_no_picture.mp3')],
    ['a file without a tag', fixture('no_tag.mp3')],
    ['a tag cut off inside its picture', fixture('truncated_tag.mp3')],
    ['random bytes', fixture('random.bin')],
    ['no bytes at all', new Uint8Array()],
  ])('answers null for %s', async (_, bytes) => {
    await expect(extractCover(bytes)).resolves.toBeNull();
  });
});
