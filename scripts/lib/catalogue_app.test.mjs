// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { catalogueApp } from './catalogue_app.mjs';
import { validateContent } from './validate_content.mjs';

/**
 * The tests lean on the layout of the real description: two players first, then the dashboard and
 * the about page, with the players' cards at widgets 1 and 2 and their tiles from drawer item 2.
 * Rearranging app.json can fail them.
 */
const real = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../content/app.json', import.meta.url)), 'utf8'),
);
/**
 * Milliseconds: a route uses the whole seconds, 1797836400, and drops the 123.
 */
const NOW = 1797836400123;

/** A clock that moves one millisecond a reading, and a fixed sequence of draws. */
function source() {
  let now = NOW;
  let draw = 0;
  // The draws run 0.001, 0.371, 0.741, 0.111 and so on, staying below 1 as Math.random does. Each
  // call of source() starts both sequences again.
  return { now: () => now++, random: () => ((draw++ * 0.37) % 1) + 0.001 };
}

const track = (title, artist = '', hasCover = false) => ({
  title,
  artist,
  hasCover,
  ending: '.mp3',
});
const player = (title, tracks, pictures = {}) => ({
  title,
  tracks,
  hasCard: pictures.card ?? false,
  hasBackground: pictures.background ?? false,
});

/**
 * The first player brings no pictures and the second only a card, so both kept and own pictures
 * are exercised.
 */
const players = [
  player('Garden Notes', [track('Moss and Stone', 'Iris Vale', true), track('Quiet Pond')]),
  player('Night Sounds', [track('Crickets')], { card: true }),
];

/** Validates as the generator does, every file of the result taken to be there and CBR. */
const problemsOf = (app) =>
  validateContent(app, {
    exists: () => true,
    mp3Problem: () => undefined,
    pictureProblem: () => undefined,
  });

describe('catalogueApp', () => {
  // Computed once and shared by the tests below, which must not change it. `rest` is whatever
  // follows the two new players.
  const { app, planned, replacedFolders } = catalogueApp(real, players, source());
  const [first, second, ...rest] = app.activities;

  it('writes a description the generator accepts', () => {
    expect(problemsOf(app)).toEqual([]);
  });

  it('puts the players first, with their tracks, keywords and card titles', () => {
    expect(first.title).toBe('Garden Notes');
    // Each path has to equal the planned key: one says where the app looks, the other where the
    // file is put.
    expect(first.tracks).toEqual([
      {
        sourceType: 'assets',
        path: planned[0].files[0].key,
        title: 'Moss and Stone',
        artist: 'Iris Vale',
        cover: true,
      },
      {
        sourceType: 'assets',
        path: planned[0].files[1].key,
        title: 'Quiet Pond',
        artist: '',
        cover: false,
      },
    ]);
    // A track adds three entries: title with artist, title, artist. An empty artist is dropped
    // from the joined entry but kept as its own, so Quiet Pond appears twice, followed by an empty
    // string.
    expect(first.keywords).toEqual([
      'audio',
      'player',
      'Moss and Stone Iris Vale',
      'Moss and Stone',
      'Iris Vale',
      'Quiet Pond',
      'Quiet Pond',
      '',
    ]);
    expect(first.dashboardCard.title).toBe('Garden Notes');
    expect(second.title).toBe('Night Sounds');
    expect(second.tracks.map((t) => t.title)).toEqual(['Crickets']);
  });

  it('keeps everything that is not a player: dashboard, about, drawer header, splash, versions', () => {
    const notPlayers = real.activities.filter((a) => a.kind !== 'audioplayer');
    expect(rest.map((a) => a.kind)).toEqual(['dashboard', 'about']);
    expect(rest[1]).toEqual(notPlayers[1]);
    // The dashboard's card list changes (next test); nothing else of it does.
    expect({ ...rest[0], widgets: undefined }).toEqual({ ...notPlayers[0], widgets: undefined });
    // `initialRoute` is rewritten only when it names a replaced player whose route no new player
    // keeps, so this also relies on the real start page not being such a player.
    for (const key of [
      'splash',
      'appVersion',
      'versionCode',
      'builderVersion',
      'environment',
      'initialRoute',
    ]) {
      expect(app[key]).toEqual(real[key]);
    }
    expect(app.drawer.headerTitle).toBe(real.drawer.headerTitle);
  });

  it('lists the new players where the dashboard and the drawer listed the old ones', () => {
    const dashboard = rest[0];
    // The new cards go where the first old one stood, at index 1, and the widgets from index 3 on
    // follow unchanged.
    expect(dashboard.widgets).toEqual([
      real.activities[2].widgets[0],
      { activityRoute: first.route, widgetKey: dashboard.route },
      { activityRoute: second.route, widgetKey: dashboard.route },
      ...real.activities[2].widgets.slice(3),
    ]);
    expect(app.drawer.items).toEqual([
      ...real.drawer.items.slice(0, 2),
      { type: 'tile', route: first.route },
      { type: 'tile', route: second.route },
    ]);
  });

  it('takes the settings of the player in its place, and its pictures where it brings none', () => {
    const template = real.activities[0];
    for (const key of ['icon', 'showBanner', 'setAsAlarm', 'switches', 'bannerNetworks', 'theme']) {
      expect(first[key]).toEqual(template[key]);
    }
    expect(first.dashboardCard).toMatchObject({
      margin: template.dashboardCard.margin,
      radius: 15,
    });
    // `what` is a string for a picture and a `{ track }` object for a recording, which is how the
    // two are told apart.
    const pictures = planned[0].files.filter((f) => typeof f.what === 'string');
    expect(pictures).toEqual([
      { key: first.dashboardCard.image, what: 'card', keptFrom: template.dashboardCard.image },
      { key: first.backgroundImage, what: 'background', keptFrom: template.backgroundImage },
    ]);
    // A picture the player brings itself has no `keptFrom`, even though the template has a card
    // image to offer.
    expect(planned[1].files.find((f) => f.what === 'card')).toEqual({
      key: second.dashboardCard.image,
      what: 'card',
      keptFrom: null,
    });
  });

  it('names new routes, ids and files in the forms the generator expects, each once', () => {
    const keys = planned.flatMap((p) => p.files.map((f) => f.key));
    expect(new Set(keys).size).toBe(keys.length);
    expect(first.route).toMatch(/^\/audioplayer_1797836400_[0-9a-f]{10}$/);
    // Thirteen digits of milliseconds followed by a three-digit draw.
    expect(second.id).toMatch(/^\d{16}$/);
    expect(planned.map((p) => p.folder)).toEqual([first.route.slice(1), second.route.slice(1)]);
    expect(replacedFolders).toEqual(real.activities.slice(0, 2).map((a) => a.route.slice(1)));
  });

  it('keeps the route and id of a player whose title it takes again', () => {
    // Feeds the result back in with the players swapped. Both are matched by title, not position,
    // so no new identity is drawn and each route and id moves with its title.
    const again = catalogueApp(app, [players[1], players[0]], source()).app.activities;
    expect(again.slice(0, 2).map((a) => [a.title, a.route, a.id])).toEqual([
      ['Night Sounds', second.route, second.id],
      ['Garden Notes', first.route, first.id],
    ]);
  });

  it('adds players to a description that has none, to its first dashboard and the drawer', () => {
    // Cloned because the next lines cut players out, and `real` is shared with the other tests.
    const bare = structuredClone(real);
    bare.activities = bare.activities.filter((a) => a.kind !== 'audioplayer');
    bare.activities[0].widgets = bare.activities[0].widgets.filter(
      (w) => !w.activityRoute.startsWith('/audioplayer'),
    );
    bare.drawer.items = bare.drawer.items.slice(0, 2);
    const made = catalogueApp(bare, [players[1]], source()).app;
    const added = made.activities[0];
    expect(made.activities.map((a) => a.kind)).toEqual(['audioplayer', 'dashboard', 'about']);
    // With no configured player to act as template, these come from DEFAULT_PLAYER.
    expect(added).toMatchObject({
      icon: 0xf001,
      leadingButton: 'backButton',
      theme: 'audioPlayer',
    });
    // The defaults hold no background and this player brings none, so the key is left out.
    expect(added.backgroundImage).toBeUndefined();
    // No dashboard listed a player, so the first dashboard is chosen and the card goes at its end.
    expect(made.activities[1].widgets.at(-1)).toEqual({
      activityRoute: added.route,
      widgetKey: made.activities[1].route,
    });
    expect(made.drawer.items.at(-1)).toEqual({ type: 'tile', route: added.route });
    expect(problemsOf(made)).toEqual([]);
  });
});
