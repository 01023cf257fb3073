// The build's configuration loads this file too, so its imports name their files in full.
import { argbToCss } from '../../../toolkit/theme/argb.ts';
import type { Argb } from '../../../toolkit/theme/theme_data.ts';

/**
 * The splash screen's indeterminate progress ring as an animated SVG picture (a `data:` URL),
 * drawn like the component library's circular progress: an arc that grows and shrinks while
 * it turns, once every 1.4 s.
 *
 * The launch screen of the built page shows the same URL before any script runs. The browser
 * keeps one animation per picture, so when the splash screen takes over, its ring carries on
 * from where the launch screen's ring was instead of starting again.
 */
export function splashRingImageUrl(color: Argb): string {
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="22 22 44 44">' +
    '<style>' +
    'g{transform-origin:44px 44px;animation:turn 1.4s linear infinite}' +
    'circle{stroke-dasharray:80px,200px;stroke-dashoffset:0;animation:dash 1.4s ease-in-out infinite}' +
    '@keyframes turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}' +
    '@keyframes dash{' +
    '0%{stroke-dasharray:1px,200px;stroke-dashoffset:0}' +
    '50%{stroke-dasharray:100px,200px;stroke-dashoffset:-15px}' +
    '100%{stroke-dasharray:1px,200px;stroke-dashoffset:-126px}}' +
    '</style>' +
    `<g><circle cx="44" cy="44" r="20.2" fill="none" stroke="${argbToCss(color)}" stroke-width="3.6"/></g>` +
    '</svg>';
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
