import type { TextStyle, Argb } from '../../../toolkit/theme/theme_data';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { DashboardWidget, StaggeredTile } from './dashboard_widget';

/** Space around a card: left, top, right, bottom. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A rounded rectangle with a border colour. */
export interface RoundedShape {
  readonly radius: number;
  readonly borderColor: Argb;
}

export interface DashboardCardFields {
  readonly key: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  /** Asset key of the card's picture. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
}

/** Background and caption-strip colours of every card; both fully transparent. */
export const dashboardCardBackground: Argb = 0x00b5daea;
export const dashboardCardCaptionStrip: Argb = 0x00f1f7f5;

/** A picture card; it reacts to no tap. */
export class DashboardCard implements DashboardWidget {
  readonly key: string;
  readonly staggeredTile: StaggeredTile = { crossAxisCellCount: 2, mainAxisCellCount: 2 };
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
  }
}

/** A card that opens another activity. */
export class ActivityCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly activityModel: BaseActivityModel,
  ) {
    super(fields);
  }
}

/** A card that opens an outside address in another app. */
export class LinkCard extends DashboardCard {
  constructor(
    fields: DashboardCardFields,
    readonly url: string,
  ) {
    super(fields);
  }
}
