// The build's configuration loads this file too, so its imports name their files in full.
import type { SplashScreenActivityModel } from './splash_screen_activity_model.ts';
import { splashRingImageUrl } from './splash_ring_image.ts';

/** Id of the launch screen's element in the page. */
export const launchScreenId = 'launch-screen';

/** An element of the page, as a build step writes it. */
export interface HtmlElementSpec {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children?: readonly HtmlElementSpec[];
}

/** What the page needs to show the launch screen. */
export interface LaunchScreen {
  /** The picture's address, fetched ahead of everything else. */
  readonly pictureUrl: string;
  /** The style sheet of the launch screen. */
  readonly css: string;
  /** The launch screen itself: the picture and the ring, to go first in the body. */
  readonly element: HtmlElementSpec;
}

const round = (value: number) => Number(value.toFixed(6));

/**
 * The CSS value of the ring's left (or top) edge along one axis, placed as the splash screen
 * places it (`splashRingAlignment`): `screen` and `other` are the screen's extent along this axis
 * and the other one, `picture` and `otherPicture` the picture's, `point` the configured point.
 *
 * Where the engine can divide lengths by lengths, this is exact for every screen. Elsewhere the
 * first declaration applies; it takes the screen to have the picture's shape, which is exact for
 * a point at the middle of the picture, the configured one.
 */
function ringEdge(
  axis: 'left' | 'top',
  point: number,
  picture: { along: number; across: number; width: number },
  ring: number,
): string {
  const [screen, other] = axis === 'left' ? ['100cqw', '100cqh'] : ['100cqh', '100cqw'];
  const fraction = round(Math.min(1, Math.max(0, point / picture.along)));
  // The drawn picture covers the screen: its extent along this axis and its width.
  const drawnAlong = `max(${screen}, ${other} * ${round(picture.along / picture.across)})`;
  const drawnWidth =
    axis === 'left'
      ? drawnAlong
      : `max(${other}, ${screen} * ${round(picture.width / picture.along)})`;
  // Where the point falls on screen, raised to 0; the picture's overflow is split evenly.
  const onScreen = `max(0px, ${drawnWidth} * ${round(point / picture.width)} - (${drawnAlong} - ${screen}) / 2)`;
  return [
    `${axis}:calc((100% - ${ring}px) * ${fraction})`,
    `${axis}:calc((${screen} - ${ring}px) * (min(${screen}, ${onScreen}) / ${screen}))`,
  ].join(';');
}

/**
 * The launch screen for `model`: what the page shows from its first paint until the splash
 * screen takes over, with the picture covering the screen and the ring on the configured point,
 * both drawn exactly as the splash screen draws them. `pictureUrl` is the picture's address as
 * the assets adapter gives it, so that the splash screen finds it already loaded.
 */
export function launchScreen(model: SplashScreenActivityModel, pictureUrl: string): LaunchScreen {
  const size = model.progressSize;
  const width = model.imageWidth;
  const height = model.imageHeight;
  const id = `#${launchScreenId}`;
  const css = [
    `${id}{position:absolute;inset:0;overflow:hidden;container-type:size}`,
    `${id}>img{position:absolute;display:block}`,
    `${id}>.picture{inset:0;width:100%;height:100%;object-fit:cover;object-position:center}`,
    `${id}>.ring{width:${size}px;height:${size}px;` +
      ringEdge('left', model.progressX, { along: width, across: height, width }, size) +
      ';' +
      ringEdge('top', model.progressY, { along: height, across: width, width }, size) +
      '}',
  ].join('\n');
  return {
    pictureUrl,
    css,
    element: {
      tag: 'div',
      attrs: { id: launchScreenId, 'aria-hidden': 'true' },
      children: [
        {
          tag: 'img',
          attrs: {
            class: 'picture',
            src: pictureUrl,
            alt: '',
            width: String(width),
            height: String(height),
            fetchpriority: 'high',
            elementtiming: 'splash',
          },
        },
        {
          tag: 'img',
          attrs: {
            class: 'ring',
            src: splashRingImageUrl(model.progressColor),
            alt: '',
            width: String(size),
            height: String(size),
          },
        },
      ],
    },
  };
}
