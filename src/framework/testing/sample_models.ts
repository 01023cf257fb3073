import { AudioPlayerModel } from '../../activities/audio_player/models/audio_player_model';
import { AudiosListContentSource } from '../../activities/audio_player/models/audios_list_content_source';
import { DashboardModel } from '../../activities/dashboard/models/dashboard_model';
import { AboutModel } from '../../activities/about/about_model';
import type { BaseActivityModelFields } from '../activities/base_activity_model';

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

export function samplePlayerModel(
  overrides: Partial<ConstructorParameters<typeof AudioPlayerModel>[0]> = {},
): AudioPlayerModel {
  return new AudioPlayerModel({
    ...commonFields(),
    contentSource: new AudiosListContentSource([]),
    setAsNotification: true,
    setAsAlarm: true,
    switches: [false, true, false, false, true, false, true, false],
    ...overrides,
  });
}

export function sampleDashboardModel(
  overrides: Partial<ConstructorParameters<typeof DashboardModel>[0]> = {},
): DashboardModel {
  return new DashboardModel({
    ...commonFields({
      route: '/dashboard_1700000000_bbbbbbbbbb',
      leadingButton: 'drawer',
      title: 'Home',
    }),
    widgetFactories: [],
    crossAxisCount: 2,
    expandedHeight: 56,
    ...overrides,
  });
}

export function sampleAboutModel(): AboutModel {
  return new AboutModel({
    ...commonFields({
      route: '/about',
      title: 'About',
      leadingButton: 'null',
      showBanner: false,
      showInterstitial: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    }),
    aboutAppBarActions: [],
    developerPageUrl: 'https://example.com/dev',
    termsUrl: '/terms.html',
    subtitle: '',
    description: '',
  });
}
