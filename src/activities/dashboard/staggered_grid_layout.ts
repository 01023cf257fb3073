import type { StaggeredTile } from '../../framework/widgets/dashboard_elements/dashboard_widget';

/**
 * A length in the grid: `cells` cell sides (a cell side is the grid's width divided by its column
 * count) plus `px` pixels. Drawn as a CSS length relative to the grid's width, it is right for
 * every width from the first paint, before anything has been measured.
 */
export interface GridLength {
  readonly cells: number;
  readonly px: number;
}

/**
 * Where one tile stands in the grid: `left` and `width` in cell sides. `height` is undefined for
 * a tile sized by its content.
 */
export interface TilePlacement {
  readonly left: number;
  readonly top: GridLength;
  readonly width: number;
  readonly height: GridLength | undefined;
}

/** The placed tiles and where each column ends; the grid is as tall as the longest. */
export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly columnEnds: readonly GridLength[];
}

/** A phone's cell side in a grid of two columns, for decisions made before any measuring. */
const nominalCellPx = 206;

const zero: GridLength = { cells: 0, px: 0 };
const plus = (a: GridLength, b: GridLength): GridLength => ({
  cells: a.cells + b.cells,
  px: a.px + b.px,
});

/**
 * Lays tiles out, in list order, in `columns` columns with no spacing: a tile spanning c columns
 * (c clamped to 0..columns) is c cells wide and either its row span in cell sides tall, its fixed
 * length tall, or as tall as its content (`contentHeight`, 0 until known). Each tile goes where
 * its columns are lowest, the leftmost such place on a tie.
 *
 * Which columns are lowest depends on the width only when cell spans and pixel lengths end
 * columns differently; that is decided with a cell side of `cellPx`.
 */
export function layoutStaggeredGrid(
  tiles: readonly StaggeredTile[],
  columns: number,
  contentHeight: (index: number) => number | undefined = () => undefined,
  cellPx = nominalCellPx,
): StaggeredLayout {
  const count = Math.max(columns, 0);
  const ends = new Array<GridLength>(count).fill(zero);
  const value = (length: GridLength) => length.cells * cellPx + length.px;
  const placements = tiles.map((tile, index): TilePlacement => {
    const span = Math.min(Math.max(Math.trunc(tile.crossAxisCellCount), 0), count);
    const height: GridLength | undefined =
      tile.mainAxisCellCount !== undefined
        ? { cells: tile.mainAxisCellCount, px: 0 }
        : tile.mainAxisExtent !== undefined
          ? { cells: 0, px: tile.mainAxisExtent }
          : undefined;
    const used = height ?? { cells: 0, px: contentHeight(index) ?? 0 };
    if (span === 0) {
      const lowest = ends.reduce((low, end) => (value(end) < value(low) ? end : low), ends[0]);
      return { left: 0, top: lowest ?? zero, width: 0, height };
    }
    let start = 0;
    let top: GridLength | undefined;
    for (let s = 0; s + span <= count; s++) {
      const y = ends
        .slice(s, s + span)
        .reduce((high, end) => (value(end) > value(high) ? end : high));
      if (top === undefined || value(y) < value(top)) {
        top = y;
        start = s;
      }
    }
    const at = top ?? zero;
    for (let c = start; c < start + span; c++) ends[c] = plus(at, used);
    return { left: start, top: at, width: span, height };
  });
  return { placements, columnEnds: ends };
}

/** `length` as a CSS length in a box whose percentages are of the grid's width. */
export function gridLengthCss(length: GridLength, columns: number): string {
  const { cells, px } = length;
  if (cells === 0 || columns <= 0) return `${px}px`;
  const share = `100% * ${cells} / ${columns}`;
  return px === 0 ? `calc(${share})` : `calc(${share} + ${px}px)`;
}

/** The grid's height: the longest of its columns, as a CSS length like `gridLengthCss`'s. */
export function gridExtentCss(layout: StaggeredLayout, columns: number): string {
  const ends = [...new Set(layout.columnEnds.map((end) => gridLengthCss(end, columns)))];
  if (ends.length === 0) return '0px';
  return ends.length === 1 ? ends[0] : `max(${ends.join(', ')})`;
}

/**
 * Whether the layout of `tiles` may depend on the grid's width: they mix tiles whose lengths are
 * cell sides with tiles of fixed or content lengths, so columns may end in lengths of both kinds.
 */
export function mixesLengths(tiles: readonly StaggeredTile[]): boolean {
  const inCells = tiles.some((tile) => tile.mainAxisCellCount !== undefined);
  return inCells && tiles.some((tile) => tile.mainAxisCellCount === undefined);
}
