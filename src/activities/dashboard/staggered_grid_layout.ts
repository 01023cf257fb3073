import type { StaggeredTile } from '../../framework/widgets/dashboard_elements/dashboard_widget';

/** Where one tile stands in the grid. `height` is undefined for a tile sized by its content. */
export interface TilePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number | undefined;
}

/** The placed tiles and the grid's total height. */
export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  readonly extent: number;
}

/**
 * Lays tiles out, in list order, in `columns` columns of a grid `width` wide with no spacing:
 * the cell side is width / columns; a tile spanning c columns (c clamped to 0..columns) is c
 * cells wide and either its row span in cell sides tall, its fixed length tall, or as tall as
 * its content (`contentHeight`, 0 until known). Each tile goes where its columns are lowest,
 * the leftmost such place on a tie.
 */
export function layoutStaggeredGrid(
  tiles: readonly StaggeredTile[],
  columns: number,
  width: number,
  contentHeight: (index: number) => number | undefined = () => undefined,
): StaggeredLayout {
  const cell = columns > 0 ? width / columns : 0;
  const offsets = new Array<number>(Math.max(columns, 0)).fill(0);
  const placements = tiles.map((tile, index): TilePlacement => {
    const span = Math.min(Math.max(Math.trunc(tile.crossAxisCellCount), 0), columns);
    const height =
      tile.mainAxisCellCount !== undefined
        ? tile.mainAxisCellCount * cell
        : tile.mainAxisExtent !== undefined
          ? tile.mainAxisExtent
          : undefined;
    const used = height ?? contentHeight(index) ?? 0;
    if (span === 0) {
      return { left: 0, top: offsets.length ? Math.min(...offsets) : 0, width: 0, height };
    }
    let start = 0;
    let top = Infinity;
    for (let s = 0; s + span <= columns; s++) {
      const y = Math.max(...offsets.slice(s, s + span));
      if (y < top) {
        top = y;
        start = s;
      }
    }
    for (let c = start; c < start + span; c++) offsets[c] = top + used;
    return { left: start * cell, top, width: span * cell, height };
  });
  return { placements, extent: Math.max(0, ...offsets) };
}
