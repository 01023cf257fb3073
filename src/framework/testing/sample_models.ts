import { BaseActivityModel, type BaseActivityModelFields } from '../activities/base_activity_model';

/** Common fields of a test activity model. */
export function commonFields(
  overrides: Partial<BaseActivityModelFields> = {},
): BaseActivityModelFields {
  return {
    route: '/audioplayer_1700000000_aaaaaaaaaa',
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesomeSolid' },
    title: 'Player',
    searchType: 'none',
    keywords: [],
    leadingButton: 'backButton',
    appBarActions: [],
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    ...overrides,
  };
}

/** The common fields of the dashboard's model, as far as they differ from the player's. */
export const dashboardFields: Partial<BaseActivityModelFields> = {
  route: '/dashboard_1700000000_bbbbbbbbbb',
  leadingButton: 'drawer',
  title: 'Home',
};

/** The common fields of the about page's model, as far as they differ from the player's. */
export const aboutFields: Partial<BaseActivityModelFields> = {
  route: '/about',
  title: 'About',
  leadingButton: 'null',
  showBanner: false,
  showInterstitial: false,
  bannerNetworks: [],
  interstitialNetworks: [],
};

/** What framework code reads of an activity model of a kind, besides the common fields. */
interface ActivityKind {
  readonly activityKind: string;
  readonly semanticsLabel: string;
  readonly modelName: string;
}

/**
 * An activity model as framework code sees one: the common fields, and the kind, label and
 * name of one of the app's activities. The framework knows no concrete activity; tests of the
 * activities themselves build theirs in `src/activities/testing/`.
 */
export class SampleActivityModel extends BaseActivityModel {
  declare readonly kind: ActivityKind;

  constructor(fields: BaseActivityModelFields & { readonly kind: ActivityKind }) {
    super(fields);
  }

  get activityKind(): string {
    return this.kind.activityKind;
  }
  get semanticsLabel(): string {
    return this.kind.semanticsLabel;
  }
  get modelName(): string {
    return this.kind.modelName;
  }
}

const player: ActivityKind = {
  activityKind: 'audio_player_activity',
  semanticsLabel: 'Audio player page',
  modelName: 'AudioPlayerModel',
};
const dashboard: ActivityKind = {
  activityKind: 'dashboard_activity',
  semanticsLabel: 'Dashboard page',
  modelName: 'DashboardModel',
};
const about: ActivityKind = {
  activityKind: 'about_activity',
  semanticsLabel: 'About page',
  modelName: 'AboutModel',
};

/** A model framework code takes for the audio player's. */
export function samplePlayerModel(
  overrides: Partial<BaseActivityModelFields> = {},
): SampleActivityModel {
  return new SampleActivityModel({ ...commonFields(overrides), kind: player });
}

/** A model framework code takes for the dashboard's. */
export function sampleDashboardModel(
  overrides: Partial<BaseActivityModelFields> = {},
): SampleActivityModel {
  return new SampleActivityModel({
    ...commonFields({ ...dashboardFields, ...overrides }),
    kind: dashboard,
  });
}

/** A model framework code takes for the about page's. */
export function sampleAboutModel(): SampleActivityModel {
  return new SampleActivityModel({
    ...commonFields(aboutFields),
    kind: about,
  });
}
