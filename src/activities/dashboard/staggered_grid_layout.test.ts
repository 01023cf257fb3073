/*
 * Checks the pure layout arithmetic without a DOM. Most cases turn placements into pixels through
 * one helper and compare them with hand-computed boxes, while the last one checks the CSS strings
 * themselves. Lengths are pairs of cell sides and pixels, so the cases cover cells alone, pixels
 * alone, and columns where the two kinds meet and the chosen column depends on the width.
 */
import { describe, expect, it } from 'vitest';
import type { StaggeredTile } from '../../framework/widgets/dashboard_elements/dashboard_widget';
import {
  gridExtentCss,
  gridLengthCss,
  layoutStaggeredGrid,
  mixesLengths,
  type GridLength,
} from './staggered_grid_layout';

/**
 * A row count wins over a fixed extent in the layout, and a tile given neither is sized by its
 * content.
 */
const tile = (c: number, r?: number, extent?: number): StaggeredTile => ({
  crossAxisCellCount: c,
  mainAxisCellCount: r,
  mainAxisExtent: extent,
});

/**
 * Placements as [left, top, width, height] in pixels of a grid `width` wide, for a compact
 * comparison, and the grid's height.
 */
function boxes(tiles: StaggeredTile[], width = 400, heights: Record<number, number> = {}) {
  // The same cell side goes into the layout and into the conversion below, so the columns it picks
  // as lowest are also the lowest in the pixels compared. A width of 400 gives 200.
  const cell = width / 2;
  const layout = layoutStaggeredGrid(tiles, 2, (i) => heights[i], cell);
  const px = (length: GridLength) => length.cells * cell + length.px;
  // An undefined height stays undefined instead of becoming 0, and the leading 0 keeps the extent
  // from being -Infinity when there are no columns.
  return {
    boxes: layout.placements.map((p) => [
      p.left * cell,
      px(p.top),
      p.width * cell,
      p.height && px(p.height),
    ]),
    extent: Math.max(0, ...layout.columnEnds.map(px)),
  };
}

describe('layoutStaggeredGrid', () => {
  it.each([
    {
      grid: '2x2 tiles: full-width squares, one below the other',
      tiles: [tile(2, 2), tile(2, 2), tile(2, 2)],
      boxes: [
        [0, 0, 400, 400],
        [0, 400, 400, 400],
        [0, 800, 400, 400],
      ],
      extent: 1200,
    },
    {
      grid: '1x1 tiles: two to a row, left first',
      tiles: [tile(1, 1), tile(1, 1), tile(1, 1)],
      boxes: [
        [0, 0, 200, 200],
        [200, 0, 200, 200],
        [0, 200, 200, 200],
      ],
      extent: 400,
    },
    {
      grid: 'a tile goes to the lower column; a wide one below both',
      tiles: [tile(1, 2), tile(1, 1), tile(1, 1), tile(2, 1)],
      boxes: [
        [0, 0, 200, 400],
        [200, 0, 200, 200],
        [200, 200, 200, 200],
        [0, 400, 400, 200],
      ],
      extent: 600,
    },
    {
      grid: 'fixed lengths, spans clamped to the column count',
      tiles: [tile(5, undefined, 50), tile(1, undefined, 30)],
      boxes: [
        [0, 0, 400, 50],
        [0, 50, 200, 30],
      ],
      extent: 80,
    },
    {
      grid: 'a tile sized by its content, unknown then measured',
      tiles: [tile(2), tile(2, 1)],
      boxes: [
        [0, 0, 400, undefined],
        [0, 0, 400, 200],
      ],
      extent: 200,
    },
  ])('lays out $grid', ({ tiles, boxes: expected, extent }) => {
    expect(boxes(tiles)).toEqual({ boxes: expected, extent });
  });

  it('places the tile after a content-sized one by its measured height', () => {
    // The measured 120 moves the column ends, so the next tile starts at 120 and ends at 320, but
    // the first placement still reports no height of its own.
    expect(boxes([tile(2), tile(2, 1)], 400, { 0: 120 })).toEqual({
      boxes: [
        [0, 0, 400, undefined],
        [0, 120, 400, 200],
      ],
      extent: 320,
    });
  });

  it('decides between columns ending in cells and in pixels by the cell side', () => {
    // A 200 px tile beside a one-cell one: the next goes under whichever column is shorter.
    const tiles = [tile(1, undefined, 200), tile(1, 1), tile(1, 1)];
    // The cell is 150 px here, so the columns end at 200 and 150 and the third tile goes right, at
    // 150.
    expect(boxes(tiles, 300).boxes[2]).toEqual([150, 150, 150, 150]);
    // The cell is now 300 px, so the columns end at 200 and 300 and the same tile goes left, at
    // 200.
    expect(boxes(tiles, 600).boxes[2]).toEqual([0, 200, 300, 300]);
    expect(mixesLengths(tiles)).toBe(true);
    expect(mixesLengths([tile(2, 2), tile(1, 1)])).toBe(false);
    // Fixed and content-sized tiles both end columns in pixels, so no cell side enters the
    // comparison and the width cannot change the outcome.
    expect(mixesLengths([tile(2, undefined, 50), tile(2)])).toBe(false);
  });

  it('draws lengths relative to the grid width, whatever the width is', () => {
    // No cell side is passed, so the nominal one decides. After the square both columns end at 2
    // cells, the 30 px tile takes the left one, and the last tile finds the right one lower.
    const layout = layoutStaggeredGrid([tile(2, 2), tile(1, undefined, 30), tile(1, 1)], 2);
    const css = layout.placements.map((p) => [
      gridLengthCss({ cells: p.left, px: 0 }, 2),
      gridLengthCss(p.top, 2),
      p.height && gridLengthCss(p.height, 2),
    ]);
    expect(css).toEqual([
      ['0px', '0px', 'calc(100% * 2 / 2)'],
      ['0px', 'calc(100% * 2 / 2)', '30px'],
      ['calc(100% * 1 / 2)', 'calc(100% * 2 / 2)', 'calc(100% * 1 / 2)'],
    ]);
    // The left column ends at 2 cells plus 30 px and the right at 3 cells. Which is longer depends
    // on whether a cell exceeds 30 px, so the choice is left to CSS max().
    expect(gridExtentCss(layout, 2)).toBe('max(calc(100% * 2 / 2 + 30px), calc(100% * 3 / 2))');
    // Both columns end at 4 cells; equal strings collapse into one, so no max() is written.
    expect(gridExtentCss(layoutStaggeredGrid([tile(2, 2), tile(2, 2)], 2), 2)).toBe(
      'calc(100% * 4 / 2)',
    );
    // Zero columns leave no column ends, and the result is a plain zero length rather than an
    // empty max().
    expect(gridExtentCss(layoutStaggeredGrid([], 0), 0)).toBe('0px');
  });
});
