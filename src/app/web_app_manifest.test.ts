// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { webAppManifest } from './web_app_manifest';

/**
 * Two levels up from src/app, so the paths below do not depend on the directory the tests start
 * in.
 */
const root = new URL('../../', import.meta.url);
const indexHtml = readFileSync(new URL('index.html', root), 'utf8');

/** Width and height of a PNG file of the public folder, from its header. */
function pngSize(src: string): string {
  const bytes = readFileSync(new URL(`content/public/${src}`, root));
  // Byte 0 of a PNG signature is not ASCII, so the three letters after it are compared, before any
  // number is read at a PNG offset.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, the first chunk's 4-byte length and its 4-byte type fill bytes 0 to 15;
  // the big-endian width and height follow.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('webAppManifest', () => {
  const manifest = webAppManifest('Stories at Dusk');

  it('names the app by its deployment title', () => {
    expect([manifest.name, manifest.short_name]).toEqual(['Stories at Dusk', 'Stories at Dusk']);
  });

  it('has the colours the page starts with: system bars and launch background', () => {
    const themeColor = /<meta name="theme-color" content="(#[0-9a-f]{6})"/i.exec(indexHtml)?.[1];
    // Only the first match in the page counts, so a hex background placed earlier would be
    // compared instead. No match gives undefined, which fails against the manifest's string.
    const background = /background: (#[0-9a-f]{6});/i.exec(indexHtml)?.[1];
    expect(manifest.theme_color).toBe(themeColor?.toLowerCase());
    expect(manifest.background_color).toBe(background?.toLowerCase());
  });

  it('lists icons that exist at the stated sizes: 192 and 512, and a maskable one', () => {
    expect(manifest.icons.map((icon) => [pngSize(icon.src), icon.sizes])).toEqual(
      manifest.icons.map((icon) => [icon.sizes, icon.sizes]),
    );
    const sizes = (purpose: string) =>
      manifest.icons.filter((icon) => icon.purpose === purpose).map((icon) => icon.sizes);
    expect(sizes('any')).toEqual(['192x192', '512x512']);
    expect(sizes('maskable')).toEqual(['512x512']);
  });
});
