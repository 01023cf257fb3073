import type { BaseActivityModel } from '../../activities/base_activity_model';

/** An activity entry of the drawer. */
export interface DrawerTile {
  readonly type: 'tile';
  readonly model: BaseActivityModel;
}

/** A divider between drawer entries. */
export interface DrawerDivider {
  readonly type: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerTile | DrawerDivider;

/** The side drawer: a header and the entries, then the about entry. */
export interface AppDrawer {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}
