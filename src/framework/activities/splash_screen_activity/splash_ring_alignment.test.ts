import { describe, expect, it } from 'vitest';
import { splashRingAlignment } from './splash_ring_alignment';

const picture = (progressX: number, progressY: number) => ({
  imageWidth: 540,
  imageHeight: 960,
  progressX,
  progressY,
});

/** Where the point (x, y) of the picture lands on a W x H screen under cover scaling. */
function pointOnScreen(W: number, H: number, x: number, y: number) {
  const scale = Math.max(W / 540, H / 960);
  return { x: W / 2 + (x - 270) * scale, y: H / 2 + (y - 480) * scale };
}

/** Where a box of `size` placed with `align` has its centre on a W x H screen. */
function boxCentre(W: number, H: number, size: number, align: { x: number; y: number }) {
  return {
    x: ((W - size) * (align.x + 1)) / 2 + size / 2,
    y: ((H - size) * (align.y + 1)) / 2 + size / 2,
  };
}

describe('splashRingAlignment', () => {
  it.each([
    [540, 960],
    [412, 915],
    [1080, 1920],
    [915, 412],
  ])('keeps the centre point at the centre of a %ix%i screen', (W, H) => {
    expect(splashRingAlignment(W, H, picture(270, 480))).toEqual({ x: 0, y: 0 });
  });

  it.each([
    [412, 915, 135, 240],
    [600, 800, 135, 720],
    [1080, 1920, 405, 240],
  ])('puts the ring on the point of the picture on a %ix%i screen', (W, H, x, y) => {
    // With a zero-size box the alignment maps straight onto the screen point.
    expect(boxCentre(W, H, 0, splashRingAlignment(W, H, picture(x, y)))).toEqual({
      x: expect.closeTo(pointOnScreen(W, H, x, y).x, 6),
      y: expect.closeTo(pointOnScreen(W, H, x, y).y, 6),
    });
  });

  it('keeps a point cropped off the screen on the screen’s edge', () => {
    // A wide screen crops the top and bottom of the tall picture.
    expect(splashRingAlignment(915, 412, picture(270, 10))).toEqual({ x: 0, y: -1 });
  });
});
