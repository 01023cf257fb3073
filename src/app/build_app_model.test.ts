/*
 * Checks the configuration the app is built from: repeated calls of an entry must return the same
 * object, the activities must keep their order, and the players must agree with the description in
 * app.json. The tests read the entries directly and through buildAppModel, comparing with toBe
 * where sharing matters and with toEqual where equal contents are enough. The last test checks the
 * end of the release name derived from the built model.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from './build_app_model';
import * as entries from './generated/config';
import { releaseName } from './error_reporting_setup';
import { AudioPlayerModel } from '../activities/audio_player/models/audio_player_model';
import { DashboardModel } from '../activities/dashboard/models/dashboard_model';
import { AboutModel } from '../activities/about/about_model';
import { AudioModel } from '../audio/engine/audio_model';
import { AudioMetaModel } from '../audio/engine/audio_meta_model';
import { AudioSourceType } from '../audio/engine/audio_source_type';
import content from '../../content/app.json';

describe('configuration entries', () => {
  it('are built once and shared: the drawer, the list and the app model hold the same models', () => {
    expect(entries.activityList()).toBe(entries.activityList());
    expect(entries.globalTheme()).toBe(entries.globalTheme());
    const app = buildAppModel();
    const models = app.activityList.map((a) => a.model);
    // Drawer items that are not tiles have no model to compare, so they map to an empty array,
    // which flatMap drops.
    const drawerModels = app.appDrawer.items.flatMap((i) => (i.type === 'tile' ? [i.model] : []));
    expect(drawerModels.every((m) => models.includes(m))).toBe(true);
    expect(buildAppModel().activityList).toBe(app.activityList);
  });

  it('keep configuration order and the about activity has no theme, banner or interstitial', () => {
    const models = entries.activityList().map((a) => a.model);
    expect(models.map((m) => m.constructor)).toEqual([
      AudioPlayerModel,
      AudioPlayerModel,
      DashboardModel,
      AboutModel,
    ]);
    // Index 3 is the about activity because the constructor order was checked just above.
    const about = models[3];
    expect([
      about.route,
      about.title,
      about.theme,
      about.showBanner,
      about.showInterstitial,
    ]).toEqual(['/about', 'About', undefined, false, false]);
  });

  it('give each player 2 + 3 keywords per track and equal themes', () => {
    const [a, b] = entries.activityList().map((x) => x.model) as AudioPlayerModel[];
    // A player with 4 tracks, for example, must have 2 + 3 * 4 = 14 keywords.
    for (const p of [a, b]) expect(p.keywords).toHaveLength(2 + 3 * p.contentSource.audios.length);
    // Each player has a theme object of its own; only the contents agree.
    expect(a.theme).not.toBe(b.theme);
    expect(a.theme).toEqual(b.theme);
  });

  it("hold each player's tracks of the description, in order, as asset tracks", () => {
    const players = entries.activityList().map((x) => x.model) as AudioPlayerModel[];
    const described = content.activities.filter((a) => a.kind === 'audioplayer');
    // Without this count, a description with no matching activities would skip the loop below and
    // pass unchecked.
    expect(described).toHaveLength(2);
    described.forEach((player, i) => {
      expect(players[i].contentSource.audios).toEqual(
        player.tracks!.map(
          (t) =>
            new AudioModel(AudioSourceType.assets, t.path, new AudioMetaModel(t.title, t.artist)),
        ),
      );
    });
  });

  it('name a release ending in +8.0+1141@2.79.3', () => {
    expect(releaseName(buildAppModel())).toMatch(/\+8\.0\+1141@2\.79\.3$/);
  });
});
