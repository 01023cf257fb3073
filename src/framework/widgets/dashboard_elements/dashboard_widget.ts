/** The grid tile of a dashboard element: column span and a row span or a fixed length. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount?: number;
  readonly mainAxisExtent?: number;
}

/** Anything placed in the dashboard grid. */
export interface DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
}
