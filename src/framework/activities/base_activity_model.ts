import type { IconData } from '../../toolkit/icons/icon_data';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { ValueObject, type FieldsOf } from '../../toolkit/state/value_object';
import type { AppBarAction } from '../models/app_bar_action';

/** Kind of search the top bar offers; search is off in this app. */
export type SearchType = 'none';

/** Native-ad settings of an activity; carries nothing in this app. */
export interface NativeAdActivitySettings {
  readonly kind: 'nativeAdActivitySettings';
}

/** The fields every activity model has. */
export interface BaseActivityModelFields {
  /** The activity's route name, unique in the app. */
  readonly route: string;
  /** Icon shown in the side drawer. */
  readonly icon: IconData;
  /** Title shown in the top bar and the drawer. */
  readonly title: string;
  readonly searchType: SearchType;
  /** Texts describing the activity's content. */
  readonly keywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic back button. */
  readonly leadingButton: string;
  readonly appBarActions: readonly AppBarAction[];
  /** The activity's theme; the global theme applies when unset. */
  readonly theme?: ThemeData;
  /** Asset key of the picture drawn behind the whole screen. */
  readonly backgroundImage?: string;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings?: NativeAdActivitySettings;
}

/**
 * Base of every activity model: immutable configuration compared by value over its fields.
 * Each subclass answers its kind, its accessibility label and its class name (kept as data, so
 * analytics see the same name after minification).
 */
export abstract class BaseActivityModel extends ValueObject<BaseActivityModel> {
  declare readonly route: string;
  declare readonly icon: IconData;
  declare readonly title: string;
  declare readonly searchType: SearchType;
  declare readonly keywords: readonly string[];
  declare readonly leadingButton: string;
  declare readonly appBarActions: readonly AppBarAction[];
  declare readonly theme?: ThemeData;
  declare readonly backgroundImage?: string;
  declare readonly showBanner: boolean;
  declare readonly showInterstitial: boolean;
  declare readonly bannerNetworks: readonly string[];
  declare readonly interstitialNetworks: readonly string[];
  declare readonly nativeAdSettings?: NativeAdActivitySettings;

  /** Names the activity in error reports ("dashboard_activity"). */
  abstract get activityKind(): string;
  /** Labels the whole screen for accessibility services. */
  abstract get semanticsLabel(): string | undefined;
  /** The model's class name ("DashboardModel"), as analytics report it. */
  abstract get modelName(): string;

  override copyWith<M extends BaseActivityModel>(this: M, patch: Partial<FieldsOf<M>>): M {
    return ValueObject.prototype.copyWith.call(
      this,
      patch as Partial<FieldsOf<BaseActivityModel>>,
    ) as M;
  }
}
