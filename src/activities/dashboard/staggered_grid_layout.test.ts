import { describe, expect, it } from 'vitest';
import type { StaggeredTile } from '../../framework/widgets/dashboard_elements/dashboard_widget';
import { layoutStaggeredGrid } from './staggered_grid_layout';

const tile = (c: number, r?: number, extent?: number): StaggeredTile => ({
  crossAxisCellCount: c,
  mainAxisCellCount: r,
  mainAxisExtent: extent,
});

/** Placements as [left, top, width, height] for a compact comparison. */
function boxes(tiles: StaggeredTile[], width = 400, heights: Record<number, number> = {}) {
  const layout = layoutStaggeredGrid(tiles, 2, width, (i) => heights[i]);
  return {
    boxes: layout.placements.map((p) => [p.left, p.top, p.width, p.height]),
    extent: layout.extent,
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
    expect(boxes([tile(2), tile(2, 1)], 400, { 0: 120 })).toEqual({
      boxes: [
        [0, 0, 400, undefined],
        [0, 120, 400, 200],
      ],
      extent: 320,
    });
  });

  it('lays out nothing in a grid of no width', () => {
    expect(boxes([tile(2, 2)], 0)).toEqual({ boxes: [[0, 0, 0, 0]], extent: 0 });
  });
});
