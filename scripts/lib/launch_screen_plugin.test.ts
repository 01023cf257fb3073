/*
 * Checks that the launch screen written into index.html agrees with the splash screen that the app
 * draws later. Each case passes a small page and splash settings through withLaunchScreen, then
 * reads the resulting HTML as a parsed document and the head tags as plain objects. Expected
 * addresses come from the app's own AssetsBrowser and splashRingImageUrl, so a change on one side
 * alone fails here.
 */
import { describe, expect, it } from 'vitest';
import { splashRingImageUrl } from '../../src/framework/activities/splash_screen_activity/splash_ring_image.ts';
import { AssetsBrowser } from '../../src/platform/assets/assets_browser.ts';
import { withLaunchScreen } from './launch_screen_plugin.ts';

const page = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><title>App</title></head>
  <body class="app">
    <div id="root"></div>
  </body>
</html>`;

/**
 * progressColor is a string here; splashModelOf turns '0xFF336699' into the number 0xff336699,
 * which the ring test passes to splashRingImageUrl.
 */
const description = (image: string) => ({
  splash: {
    image,
    minDelayMs: 3000,
    maxDelayMs: 5000,
    progressColor: '0xFF336699',
    progressSize: 48,
    progressX: 270,
    progressY: 480,
    imageWidth: 540,
    imageHeight: 960,
  },
});

function launch(base: string, image: string) {
  const { html, tags } = withLaunchScreen(page, description(image), base);
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return { html, tags, doc };
}

describe('withLaunchScreen', () => {
  // The last row has a space and a '#' in its path; a bare '#' in a URL would start the fragment
  // and cut the file name short.
  it.each([
    ['/', 'downloaded_assets/splash.png'],
    ['/app/', 'downloaded_assets/splash.png'],
    ['./', 'pictures/the splash #1.png'],
  ])(
    'under base %j shows and preloads %j at the address the splash screen asks for',
    (base, image) => {
      const { tags, doc } = launch(base, image);
      const expected = new AssetsBrowser(base).url(image);
      const picture = doc.querySelector<HTMLImageElement>('#launch-screen > img.picture');
      expect(picture?.getAttribute('src')).toBe(expected);
      expect(picture?.getAttribute('elementtiming')).toBe('splash');
      expect(tags[0]).toEqual({
        tag: 'link',
        attrs: { rel: 'preload', as: 'image', href: expected, fetchpriority: 'high' },
        injectTo: 'head-prepend',
      });
    },
  );

  it('goes first in the body, hidden from assistive technology, with the splash screen’s ring', () => {
    const { html, doc } = launch('/', 'splash.png');
    const screen = doc.body.firstElementChild;
    expect(screen?.id).toBe('launch-screen');
    expect(screen?.getAttribute('aria-hidden')).toBe('true');
    expect(doc.body.className).toBe('app');
    const ring = doc.querySelector('#launch-screen > img.ring');
    // The same picture as the splash screen's ring, so that both share one animation.
    expect(ring?.getAttribute('src')).toBe(splashRingImageUrl(0xff336699));
    expect([ring?.getAttribute('width'), ring?.getAttribute('height')]).toEqual(['48', '48']);
    // Checked on the raw string because the HTML parser drops a stray closing img tag, so the
    // parsed document would not show it.
    expect(html).not.toContain('</img>');
    expect(doc.getElementById('root')).not.toBeNull();
  });

  it('refuses a page without a body', () => {
    expect(() => withLaunchScreen('<p>no body</p>', description('splash.png'), '/')).toThrow(
      /no <body>/,
    );
  });
});
