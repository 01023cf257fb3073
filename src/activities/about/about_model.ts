import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../framework/activities/base_activity_model';
import type { AppBarAction } from '../../framework/models/app_bar_action';
import { ValueObject, type FieldsOf } from '../../toolkit/state/value_object';

export interface AboutModelFields extends Omit<BaseActivityModelFields, 'appBarActions'> {
  readonly aboutAppBarActions: readonly AppBarAction[];
  /** Opened outside the app by the developer's page button. */
  readonly developerPageUrl: string;
  /** Shown inside the app by the terms link. */
  readonly termsUrl: string;
  readonly subtitle?: string;
  readonly description?: string;
}

/** The about screen's model; its top-bar actions come from its own list. */
export class AboutModel extends BaseActivityModel {
  declare readonly aboutAppBarActions: readonly AppBarAction[];
  declare readonly developerPageUrl: string;
  declare readonly termsUrl: string;
  declare readonly subtitle?: string;
  declare readonly description?: string;

  constructor(fields: AboutModelFields) {
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
  }

  override copyWith<M extends BaseActivityModel>(this: M, patch: Partial<FieldsOf<M>>): M {
    const own = patch as Partial<FieldsOf<AboutModel>>;
    const actions = own.aboutAppBarActions ?? own.appBarActions;
    const synced = actions ? { ...own, aboutAppBarActions: actions, appBarActions: actions } : own;
    return ValueObject.prototype.copyWith.call(
      this,
      synced as Partial<FieldsOf<BaseActivityModel>>,
    ) as M;
  }

  get activityKind() {
    return 'about_activity';
  }
  get semanticsLabel() {
    return 'About page';
  }
  get modelName() {
    return 'AboutModel';
  }
}
