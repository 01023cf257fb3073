/*
 * Checks by real layout that the launch screen's style sheet puts the ring where the splash
 * screen's alignment function puts it. The element description is turned into page elements inside
 * a host of a chosen size, the ring is measured there, and its place is compared with one computed
 * from the alignment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchScreen, type HtmlElementSpec } from './launch_screen';
import { splashRingAlignment } from './splash_ring_alignment';
import type { SplashScreenActivityModel } from './splash_screen_activity_model';

const model: SplashScreenActivityModel = {
  minDelayMs: 3000,
  maxDelayMs: 5000,
  image: 'splash.png',
  progressColor: 0xffffffff,
  progressSize: 80,
  progressX: 270,
  progressY: 480,
  imageWidth: 540,
  imageHeight: 960,
};

/**
 * Builds the element with its attributes, then its children by the same steps, in order.
 */
function build(spec: HtmlElementSpec): HTMLElement {
  const element = document.createElement(spec.tag);
  for (const [name, value] of Object.entries(spec.attrs)) element.setAttribute(name, value);
  for (const child of spec.children ?? []) element.append(build(child));
  return element;
}

/** The launch screen on a `width` x `height` screen; answers where its ring is drawn. */
function showLaunchScreen(picture: SplashScreenActivityModel, width: number, height: number) {
  // The picture's address has no bearing on the ring, which is placed from the model's image width
  // and height.
  const screen = launchScreen(picture, 'data:,');
  const host = document.createElement('div');
  // The launch screen fills its nearest positioned ancestor, and the ring's lengths are measured
  // against it, so the host's size acts as the screen's.
  host.style.cssText = `position:relative;width:${width}px;height:${height}px`;
  const style = document.createElement('style');
  style.textContent = screen.css;
  host.append(style, build(screen.element));
  document.body.append(host);
  const ring = host.querySelector('.ring')!.getBoundingClientRect();
  // Rectangles are relative to the viewport; subtracting the host's corner gives the ring's place
  // on the simulated screen.
  const origin = host.getBoundingClientRect();
  return { left: ring.left - origin.left, top: ring.top - origin.top, size: ring.width };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('launch screen', () => {
  // Screens of the picture's shape, taller and wider than it; points in the middle, off it,
  // on its corners and outside it (the ring then stays on the screen's edge).
  const screens = [
    [412, 915],
    [540, 960],
    [1280, 720],
    [300, 900],
  ];
  const points = [
    [270, 480],
    [100, 200],
    [0, 0],
    [540, 960],
    [700, -100],
  ];
  // Pairs the 4 screens with the 5 points, 20 cases in all.
  const cases = screens.flatMap(([w, h]) => points.map(([x, y]) => ({ w, h, x, y })));

  it.each(cases)(
    'on a $w x $h screen draws the ring for point ($x, $y) where the splash screen does',
    ({ w, h, x, y }) => {
      const picture = { ...model, progressX: x, progressY: y };
      const drawn = showLaunchScreen(picture, w, h);
      const align = splashRingAlignment(w, h, picture);
      const ring = picture.progressSize;
      expect(drawn.size).toBe(ring);
      // An alignment from -1 to 1 spreads over the space the ring leaves free. At width 412 with a
      // ring of 80, the middle point has alignment 0 and gives 332 / 2 = 166; x = 700 falls off
      // the screen, is held at 1 and gives 332. The result may differ by less than 0.05 px.
      expect(drawn.left).toBeCloseTo(((w - ring) * (align.x + 1)) / 2, 1);
      expect(drawn.top).toBeCloseTo(((h - ring) * (align.y + 1)) / 2, 1);
    },
  );
});
