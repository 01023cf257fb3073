/*
 * Builds valid activity models for tests from shared framework fields plus the fields particular
 * to a model. The player and dashboard builders accept partial overrides, so a test names just the
 * values it cares about.
 */
import { aboutFields, commonFields, dashboardFields } from '../../framework/testing/sample_models';
import { AboutModel } from '../about/about_model';
import { AudioPlayerModel } from '../audio_player/models/audio_player_model';
import { AudiosListContentSource } from '../audio_player/models/audios_list_content_source';
import { DashboardModel } from '../dashboard/models/dashboard_model';

/** The models of the app's own activities, for their tests; framework tests use look-alikes. */
export function samplePlayerModel(
  overrides: Partial<ConstructorParameters<typeof AudioPlayerModel>[0]> = {},
): AudioPlayerModel {
  // Overrides are spread last and replace whole fields: passing switches means passing the full
  // list, not single entries.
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
  // The dashboard's own field set goes through the common builder first, and a caller's override
  // still wins over both.
  return new DashboardModel({
    ...commonFields(dashboardFields),
    widgetFactories: [],
    crossAxisCount: 2,
    expandedHeight: 56,
    ...overrides,
  });
}

export function sampleAboutModel(): AboutModel {
  // Takes no overrides; a test that needs other values has to derive them from the returned model,
  // for instance with copyWith.
  return new AboutModel({
    ...commonFields(aboutFields),
    aboutAppBarActions: [],
    developerPageUrl: 'https://example.com/dev',
    termsUrl: '/terms.html',
    subtitle: '',
    description: '',
  });
}
