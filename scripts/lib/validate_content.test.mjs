// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { validateContent } from './validate_content.mjs';
import { emitCatalogue, emitConfig, emitPrecachePlan } from './emit_config.mjs';

/**
 * `import.meta.url` lies in scripts/lib, so going up two levels gives the project root whatever
 * directory the tests are started from. `fileURLToPath` also decodes escapes such as %20, which a
 * plain `pathname` would leave in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * Read once at load and shared by all suites below. Tests that need a change make it on a
 * `structuredClone`, because a write to this object would carry over into later tests.
 */
const real = JSON.parse(readFileSync(join(root, 'content/app.json'), 'utf8'));

/** Every asset key the real description names, found by walking it. */
const named = new Set();
// Calls itself at once, so the set is full before a test runs. `Object.values` handles lists and
// objects alike, and the `v &&` test is needed because `typeof null` is 'object' and
// `Object.values(null)` throws.
(function collect(v) {
  if (typeof v === 'string' && v.startsWith('downloaded_assets/')) named.add(v);
  else if (v && typeof v === 'object') Object.values(v).forEach(collect);
})(real);

/**
 * These are positions in `activities`, and the expected field names below spell the same positions
 * out as digits. Reordering the activities in content/app.json therefore means changing both.
 * Position 3 is written literally, and a pushed entry lands at 4.
 */
const A = 0; // first audio player
const B = 1; // second audio player
const DASH = 2;
const trackPath = (app, activity, track) => app.activities[activity].tracks[track].path;

/**
 * Validates a mutated copy of the real description. Only the asset keys the real description
 * names exist; `missing` removes some of them, `vbr` marks some as variable-bit-rate and `broken`
 * some pictures as undrawable.
 */
function check(mutate = () => {}, { missing = () => [], vbr = () => [], broken = () => [] } = {}) {
  // `mutate` changes this copy in place and its return value is ignored, which is why many rows
  // can be bare assignments or a `delete`.
  const app = structuredClone(real);
  // The three selectors receive the unmutated description, so they pick paths as they stood before
  // `mutate` ran. For example, `trackPath(app, A, 4)` gives the path of the fifth track of the
  // first player.
  const gone = new Set(missing(real));
  const variable = new Set(vbr(real));
  const undrawable = new Set(broken(real));
  mutate(app);
  return validateContent(app, {
    // File lookups are answered from the sets, without touching the disk. A path that a row
    // invents counts as missing, while a real path put in the wrong place still exists, so that
    // row can isolate the complaint about the file type.
    exists: (key) => named.has(key) && !gone.has(key),
    // `undefined` means the file has no problem; a string is the reason. The undrawable picture
    // rows expect the reason to reappear inside the reported message.
    mp3Problem: (key) => (variable.has(key) ? 'its bit rate varies (128, 64 kbit/s)' : undefined),
    pictureProblem: (key) => (undrawable.has(key) ? 'the file is empty' : undefined),
  });
}

describe('validateContent', () => {
  it('finds no problem in the real description', () => {
    // Guards the fixture itself: the walk must have found at least 31 distinct keys, since
    // `exists` answers from this set.
    expect(named.size).toBeGreaterThan(30);
    // The baseline for the rows below: as the untouched description gives an empty list, a problem
    // reported there comes from that row's change.
    expect(check()).toEqual([]);
  });

  // Each row holds the test name, the mutation, the file options for `check`, the field expected
  // in the message and a pattern for the reason. In the keyword rows the expected count follows
  // the tracks: removing one track from a player with 41 keywords lowers it to 38, so a track
  // accounts for three.
  it.each([
    // references to routes
    [
      'a card reference to an unknown route',
      (app) =>
        (app.activities[DASH].widgets[1].activityRoute = '/audioplayer_1768208044_0000000000'),
      {},
      'activities[2].widgets[1].activityRoute',
      /no activity has route/,
    ],
    [
      'an unknown initial route',
      (app) => (app.initialRoute = '/dashboard_1768207512_0000000000'),
      {},
      'initialRoute',
      /no activity has route/,
    ],
    [
      'a drawer tile naming an unknown route',
      (app) => (app.drawer.items[3].route = '/audioplayer_1768209361_0000000000'),
      {},
      'drawer.items[3].route',
      /no activity has route/,
    ],
    [
      'a card key missing from its dashboard owner',
      (app) => (app.activities[DASH].widgets[3].widgetKey = 'linkcard_1768207790_0000000000'),
      {},
      'activities[2].widgets[3].widgetKey',
      /has no card/,
    ],
    [
      'an audio player card keyed by a route that is not a dashboard',
      (app) => (app.activities[DASH].widgets[1].widgetKey = '/about'),
      {},
      'activities[2].widgets[1].widgetKey',
      /has no card/,
    ],
    // asset files
    [
      'a missing track file',
      () => {},
      { missing: (app) => [trackPath(app, A, 4)] },
      'activities[0].tracks[4].path',
      /does not exist/,
    ],
    [
      'a missing splash image',
      () => {},
      { missing: (app) => [app.splash.image] },
      'splash.image',
      /does not exist/,
    ],
    [
      'a variable-bit-rate track',
      () => {},
      { vbr: (app) => [trackPath(app, B, 12)] },
      'activities[1].tracks[12].path',
      /constant-bit-rate/,
    ],
    // forms of routes, ids and paths
    [
      'a malformed route',
      (app) => (app.activities[A].route = '/audioplayer_123_abc'),
      {},
      'activities[0].route',
      /not a route/,
    ],
    [
      'a route of another activity kind',
      (app) => (app.activities[B].route = '/dashboard_1768209361_5d02be8f7a'),
      {},
      'activities[1].route',
      /not a route of the form \/audioplayer_/,
    ],
    [
      'a malformed card id',
      (app) => (app.activities[DASH].cards[1].id = 'linkcard_1768207790'),
      {},
      'activities[2].cards[1].id',
      /not a card id/,
    ],
    [
      'a card id of another card kind',
      (app) => (app.activities[DASH].cards[0].id = 'linkcard_1768207655_c81e4f3a90'),
      {},
      'activities[2].cards[0].id',
      /not a card id of the form dashboardcard_/,
    ],
    [
      'an asset folder of the wrong form',
      (app) =>
        (app.activities[A].tracks[0].path =
          'downloaded_assets/audioplayer_1768208044/file_1768208238170.mp3'),
      {},
      'activities[0].tracks[0].path',
      /not an asset path/,
    ],
    [
      'a .jpg image',
      (app) => (app.activities[DASH].backgroundImage = 'downloaded_assets/file_1768207530917.jpg'),
      {},
      'activities[2].backgroundImage',
      /not an asset path/,
    ],
    [
      'an existing .mp3 where an image belongs',
      (app) => (app.activities[A].dashboardCard.image = trackPath(app, A, 0)),
      {},
      'activities[0].dashboardCard.image',
      /must be a \.png file/,
    ],
    // duplicates
    [
      'a duplicate route',
      (app) => (app.activities[B].route = app.activities[A].route),
      {},
      'activities[1].route',
      /duplicate route/,
    ],
    [
      'a duplicate activity id',
      (app) => (app.activities[B].id = app.activities[A].id),
      {},
      'activities[1].id',
      /duplicate id/,
    ],
    [
      'a duplicate card id',
      (app) => (app.activities[DASH].cards[2].id = app.activities[DASH].cards[1].id),
      {},
      'activities[2].cards[2].id',
      /duplicate card id/,
    ],
    // tracks and keywords
    [
      'a track with an unknown source type',
      (app) => (app.activities[B].tracks[2].sourceType = 'stream'),
      {},
      'activities[1].tracks[2].sourceType',
      /unknown source type "stream"/,
    ],
    [
      'one keyword too few',
      (app) => app.activities[A].keywords.pop(),
      {},
      'activities[0].keywords',
      /expected 41 keywords.*found 40/,
    ],
    [
      'a track removed without its keywords',
      (app) => app.activities[B].tracks.pop(),
      {},
      'activities[1].keywords',
      /expected 38 keywords.*found 41/,
    ],
    // parts the generated configuration cannot do without
    [
      'a dashboard without cards',
      (app) => delete app.activities[DASH].cards,
      {},
      'activities[2].cards',
      /missing list/,
    ],
    [
      'a dashboard without widgets',
      (app) => delete app.activities[DASH].widgets,
      {},
      'activities[2].widgets',
      /missing list/,
    ],
    [
      'an unknown card kind',
      (app) => (app.activities[DASH].cards[0].kind = 'promocard'),
      {},
      'activities[2].cards[0].kind',
      /unknown card kind "promocard"/,
    ],
    ['a missing drawer', (app) => delete app.drawer, {}, 'drawer.items', /missing list/],
    [
      'an unknown drawer item type',
      (app) => (app.drawer.items[1].type = 'spacer'),
      {},
      'drawer.items[1].type',
      /unknown item type "spacer"/,
    ],
    [
      'a splash colour that is not 0xAARRGGBB',
      (app) => (app.splash.progressColor = 'white'),
      {},
      'splash.progressColor',
      /not a colour/,
    ],
    [
      'an activity that is not an object',
      (app) => app.activities.push(null),
      {},
      'activities[4].kind',
      /unknown activity kind/,
    ],
    [
      'a card picture that cannot be drawn',
      () => {},
      { broken: (app) => [app.activities[DASH].cards[1].image] },
      'activities[2].cards[1].image',
      /not a picture the app can draw: the file is empty/,
    ],
    [
      'a splash picture that cannot be drawn',
      () => {},
      { broken: (app) => [app.splash.image] },
      'splash.image',
      /not a picture the app can draw/,
    ],
  ])('reports %s', (_, mutate, files, field, reason) => {
    // One change may raise several problems, for instance when other entries refer to the value
    // that was changed, so the test does not demand that the list hold a single one.
    const problems = check(mutate, files);
    // The colon and space after the field make this an exact match on the field: a problem at
    // `activities[2].cards[1].id` does not count for `activities[2].cards`.
    const atField = problems.filter((p) => p.startsWith(`content/app.json: ${field}: `));
    // `toContainEqual` is needed for the pattern matcher, as `toContain` compares by identity. The
    // second argument of `expect` prints the whole problem list on failure, which shows whether
    // the problem was reported under another field.
    expect(atField, problems.join('\n')).toContainEqual(expect.stringMatching(reason));
  });

  // Every value that reaches the generated code, with a value of the wrong kind or range.
  const set = (path, value) => (app) => {
    // Paths here use dots for list positions too, unlike the brackets in reported fields:
    // 'activities.0.switches.1' becomes the keys activities, 0, switches and 1.
    const keys = path.split('.');
    // The last key is taken off first so that the walk below stops at the parent, where the
    // assignment is made.
    const last = keys.pop();
    // Each step before the last must already exist in the description, or the walk throws. Setting
    // `undefined` leaves the key present with no value, which the `showInterstitial` row expects
    // to be reported as "nothing".
    keys.reduce((o, k) => o[k], app)[last] = value;
  };
  // Builds paths for the first player only; rows about the second player or the fourth activity
  // write theirs out.
  const player = (field) => `activities.${A}.${field}`;
  const dash = (field) => `activities.${DASH}.${field}`;
  // Several rows sit just past a limit: 0x110000 is 1114112, one above the highest code point
  // 1114111, and 541 is one above 540. The `maxDelayMs` of 2000 is within 0 to 30000 but below the
  // `minDelayMs` of 3000, so it tests the comparison between the two fields. Numbers given as
  // text, such as '1141', must be refused and not converted.
  it.each([
    ['activities[0].showBanner', set(player('showBanner'), 'yes'), /"yes" is not true or false/],
    [
      'activities[3].showInterstitial',
      set('activities.3.showInterstitial', undefined),
      /nothing is not true or false/,
    ],
    ['activities[0].setAsNotification', set(player('setAsNotification'), 1), /not true or false/],
    ['activities[1].setAsAlarm', set(`activities.${B}.setAsAlarm`, 'false'), /not true or false/],
    ['activities[0].switches[1]', set(player('switches.1'), 'no'), /not true or false/],
    ['activities[0].switches', set(player('switches'), true), /missing list/],
    ['activities[2].crossAxisCount', set(dash('crossAxisCount'), 0), /not between 1 and 12/],
    [
      'activities[2].crossAxisCount',
      set(dash('crossAxisCount'), 'process.exit(1)'),
      /not a whole number/,
    ],
    ['activities[2].expandedHeight', set(dash('expandedHeight'), -1), /not between 0/],
    ['activities[2].expandedHeight', set(dash('expandedHeight'), '56'), /not a number/],
    [
      'activities[0].dashboardCard.margin',
      set(player('dashboardCard.margin'), [12, 12, 12]),
      /4 lengths/,
    ],
    [
      'activities[0].dashboardCard.margin[1]',
      set(player('dashboardCard.margin.1'), 'x'),
      /not a number/,
    ],
    [
      'activities[0].dashboardCard.radius',
      set(player('dashboardCard.radius'), null),
      /null is not a number/,
    ],
    ['activities[2].cards[2].radius', set(dash('cards.2.radius'), 1e9), /not between 0 and 10000/],
    ['activities[2].cards[0].margin', set(dash('cards.0.margin'), '0'), /4 lengths/],
    ['activities[0].icon', set(player('icon'), 0x110000), /not between 0 and 1114111/],
    ['activities[0].icon', set(player('icon'), '0xf001'), /missing icon code point/],
    [
      'activities[0].theme',
      set(player('theme'), 'dark'),
      /"dark" is not one of "audioPlayer", "dashboard"/,
    ],
    ['activities[0].searchType', set(player('searchType'), 'full'), /not one of "none"/],
    ['activities[0].leadingButton', set(player('leadingButton'), 5), /missing text/],
    ['activities[0].bannerNetworks', set(player('bannerNetworks'), 'adMobBanner'), /missing list/],
    ['activities[0].keywords[3]', set(player('keywords.3'), 7), /missing text/],
    ['activities[2].keywords[0]', set(dash('keywords'), [null]), /missing text/],
    [
      'activities[2].cards[1].url',
      set(dash('cards.1.url'), 'deployment:reporterSigningKey'),
      /names no deployment address/,
    ],
    [
      'activities[2].cards[1].url',
      set(dash('cards.1.url'), 'javascript:alert(1)'),
      /not an address/,
    ],
    ['activities[2].cards[1].url', set(dash('cards.1.url'), 5), /missing text/],
    ['activities[2].cards[1].title', set(dash('cards.1.title'), ['More']), /missing text/],
    ['activities[3].subtitle', set('activities.3.subtitle', 5), /missing text/],
    ['versionCode', set('versionCode', '1141'), /not a whole number/],
    ['versionCode', set('versionCode', 0), /not between 1 and 2100000000/],
    ['appVersion', set('appVersion', 8), /missing text/],
    ['splash.minDelayMs', set('splash.minDelayMs', '3000'), /not a whole number/],
    ['splash.maxDelayMs', set('splash.maxDelayMs', 86_400_000), /not between 0 and 30000/],
    ['splash.maxDelayMs', set('splash.maxDelayMs', 2000), /2000 is below minDelayMs 3000/],
    ['splash.progressSize', set('splash.progressSize', 0), /not between 1/],
    ['splash.imageWidth', set('splash.imageWidth', 540.5), /not a whole number/],
    ['splash.progressX', set('splash.progressX', 541), /not between 0 and 540/],
    ['splash.progressY', set('splash.progressY', -1), /not between 0 and 960/],
    ['splash.progressColor', set('splash.progressColor', '0xFFFFFFFF, evil'), /not a colour/],
    ['drawer.items[1].height', set('drawer.items.1.height', '10'), /not a number/],
    ['drawer.headerTitle', set('drawer.headerTitle', false), /missing text/],
    ['offline.trackBudgetMB', set('offline.trackBudgetMB', '50'), /"50" is not a number/],
    ['offline.trackBudgetMB', set('offline.trackBudgetMB', -1), /not between 0 and 100000/],
    ['offline', set('offline', 50), /50 is not a group of settings/],
  ])('reports %s of the wrong kind or range', (field, mutate, reason) => {
    // No file options are passed, so every asset the real description names exists and is sound,
    // and the mutation is the only difference.
    const problems = check(mutate);
    const atField = problems.filter((p) => p.startsWith(`content/app.json: ${field}: `));
    expect(atField, problems.join('\n')).toContainEqual(expect.stringMatching(reason));
  });

  // The control characters are written as escapes so that they stay visible and do not reorder
  // this source in an editor. The last column is the code point and name expected in the message;
  // a lone closing character such as U+2069 must be reported too.
  it.each([
    [
      'activities[0].title',
      set(player('title'), 'Short \u202Eerutan ni sklaW'),
      'U+202E (RIGHT-TO-LEFT OVERRIDE)',
    ],
    [
      'activities[1].tracks[2].artist',
      set(`activities.${B}.tracks.2.artist`, 'Nora \u2067Fields'),
      'U+2067 (RIGHT-TO-LEFT ISOLATE)',
    ],
    [
      'activities[2].cards[0].title',
      set(dash('cards.0.title'), '\u202AWelcome\u202C'),
      'U+202A (LEFT-TO-RIGHT EMBEDDING)',
    ],
    [
      'drawer.headerTitle',
      set('drawer.headerTitle', 'Header\u2069'),
      'U+2069 (POP DIRECTIONAL ISOLATE)',
    ],
    [
      'activities[0].keywords[4]',
      set(player('keywords.4'), 'x\u202Dy'),
      'U+202D (LEFT-TO-RIGHT OVERRIDE)',
    ],
  ])('reports a bidirectional control character in %s', (field, mutate, named) => {
    const problems = check(mutate);
    // Both inserted texts are escaped because they hold pattern characters. Without that, `[0]`
    // would be a character class matching a bare 0, and the `+` in `U+202E` would mean a repeated
    // U.
    expect(problems).toContainEqual(
      expect.stringMatching(
        new RegExp(
          `^content/app\\.json: ${field.replace(/[[\].]/g, '\\$&')}: .*${named.replace(/[()+]/g, '\\$&')}.*reverse the text around it`,
        ),
      ),
    );
  });

  // The counterpart of the refused `offline` rows above: the group and its budget may be absent, 0
  // is a valid budget, and a fraction such as 0.5 is allowed, whereas counts like `crossAxisCount`
  // must be whole.
  it.each([
    ['no offline settings', (app) => delete app.offline],
    ['offline settings without a track budget', set('offline', {})],
    ['a track budget of 0', set('offline.trackBudgetMB', 0)],
    ['a track budget in part of a megabyte', set('offline.trackBudgetMB', 0.5)],
  ])('accepts %s', (_, mutate) => {
    expect(check(mutate)).toEqual([]);
  });

  // Hebrew letters carry their direction themselves and need no control characters, so the check
  // must look for the control characters and not for right-to-left scripts.
  it('accepts right-to-left text without control characters', () => {
    expect(check(set(player('title'), 'נסיעה קצרה'))).toEqual([]);
  });
});

describe('emitConfig', () => {
  // Unlike the `set` of the suite above, this one takes a mutator instead of a path and value, and
  // returns the changed copy ready to hand to an emitter.
  const set = (mutate) => {
    const app = structuredClone(real);
    mutate(app);
    return app;
  };

  // These values would end up as program text, so their form has to be exact. 'constructor' is a
  // telling theme name because plain objects inherit a property so called, and a bare table lookup
  // would find it. The margin row has the right length of four, so only the type of its first
  // element can give it away.
  it.each([
    ['a flag given as a word', (app) => (app.activities[A].showBanner = 'yes')],
    [
      'code in place of a count',
      (app) => (app.activities[DASH].crossAxisCount = 'process.exit(1)'),
    ],
    ['a missing set-as flag', (app) => delete app.activities[A].setAsAlarm],
    ['code after a colour', (app) => (app.splash.progressColor = '0xffffffff; alert(1)')],
    [
      'code in a deployment reference',
      (app) => (app.activities[DASH].cards[1].url = 'deployment:x; alert(1)'),
    ],
    ['an unknown theme', (app) => (app.activities[A].theme = 'constructor')],
    ['an object for a margin', (app) => (app.activities[A].dashboardCard.margin = [{}, 0, 0, 0])],
    ['an id that is not digits', (app) => (app.activities[A].id = '1 = 2; alert(1)')],
    ['a divider height as text', (app) => (app.drawer.items[1].height = '10 + x')],
  ])('refuses %s rather than writing it as code', (_, mutate) => {
    // The call is wrapped in a function so that `expect` can catch the throw. The class matters:
    // another kind of error fails the test.
    expect(() => emitConfig(set(mutate))).toThrow(TypeError);
  });
  // 7 and ['x'] are valid JSON, so serialising would succeed without complaint; the emitter has to
  // check the types itself.
  it.each([
    ['a track title given as a number', (app) => (app.activities[A].tracks[2].title = 7)],
    ['an unknown source type', (app) => (app.activities[A].tracks[0].sourceType = 'constructor')],
    ['a keyword given as a list', (app) => (app.activities[A].keywords[3] = ['x'])],
  ])('refuses %s rather than writing it as catalogue data', (_, mutate) => {
    expect(() => emitCatalogue(set(mutate))).toThrow(TypeError);
  });

  // Checks both halves of one contract: the catalogue stores the lists under the player's id, and
  // the generated source looks them up by that same id.
  it("writes each player's tracks and keywords as data that the configuration reads by id", () => {
    const { audioPlayers } = JSON.parse(emitCatalogue(real));
    const source = emitConfig(real);
    for (const player of real.activities.filter((a) => a.kind === 'audioplayer')) {
      expect(audioPlayers[player.id].keywords).toEqual(player.keywords);
      // A track is stored as a list without field names, so the order source type, path, title,
      // artist is part of the format, and whatever reads the catalogue depends on it.
      expect(audioPlayers[player.id].tracks).toEqual(
        player.tracks.map(({ sourceType, path, title, artist }) => [
          sourceType,
          path,
          title,
          artist,
        ]),
      );
      expect(source).toContain(`tracks(catalogue.audioPlayers["${player.id}"].tracks)`);
      // Comparing only the last 20 characters also catches a path written without its folder:
      // file_1768208238170.mp3 would be searched for as le_1768208238170.mp3.
      for (const track of player.tracks) expect(source).not.toContain(track.path.slice(-20));
    }
  });

  it('writes one model entry per activity and lists the activities in order', () => {
    const source = emitConfig(real);
    for (const model of [
      'audioPlayerModel1768208044317215',
      'audioPlayerModel1768209361804467',
      'dashboardModel1768207512096338',
      'aboutModel',
    ]) {
      // Splitting on a text gives one piece more than its occurrences, so a length of 2 means
      // exactly one entry; none would give 1 and a duplicate 3.
      expect(source.split(`export const ${model} = entry(`)).toHaveLength(2);
    }
    // Captures what stands between the brackets, up to the first closing one. Without a match,
    // `?.` leaves `list` undefined, and the comparison below fails with a readable difference
    // instead of a thrown error.
    const list = source.match(/export const activityList = entry\(\(\) => \[([^\]]*)\]/)?.[1];
    // Empty pieces are dropped so that a trailing comma in the generated list makes no difference.
    // The comparison is sensitive to order, which must be that of `activities` in the description.
    expect(
      list
        ?.split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    ).toEqual([
      'audioPlayerActivity1768208044317215()',
      'audioPlayerActivity1768209361804467()',
      'dashboardActivity1768207512096338()',
      'aboutActivity()',
    ]);
  });
});

describe('emitPrecachePlan', () => {
  const plan = (mutate = () => undefined) => {
    const app = structuredClone(real);
    mutate(app);
    return JSON.parse(emitPrecachePlan(app));
  };

  it("lists each player's asset tracks in playlist order, leaving network tracks out", () => {
    // Only the source type changes and the path stays, so the type alone must decide that the
    // second track is left out.
    const { playlists } = plan((app) => (app.activities[A].tracks[1].sourceType = 'url'));
    const players = real.activities.filter((a) => a.kind === 'audioplayer');
    // The expected lists come from the unmutated description, with position 1 removed by hand for
    // the first player. There is one list per player, in activity order.
    expect(playlists).toEqual([
      players[0].tracks.filter((_, i) => i !== 1).map((t) => t.path),
      players[1].tracks.map((t) => t.path),
    ]);
  });

  // A megabyte here is 1,000,000 bytes, not 1,048,576, so 2.5 gives 2,500,000. The default of 50
  // applies both when the whole group is absent and when only the budget is.
  it.each([
    ['the set budget', (app) => (app.offline = { trackBudgetMB: 2.5 }), 2_500_000],
    ['50 MB without offline settings', (app) => delete app.offline, 50_000_000],
    ['50 MB without a budget', (app) => (app.offline = {}), 50_000_000],
  ])('gives the budget in bytes: %s', (_, mutate, bytes) => {
    expect(plan(mutate).trackBudgetBytes).toBe(bytes);
  });

  // `Number('1e3')` is 1000, so arithmetic on this text would quietly work; the refusal must rest
  // on the type of the value.
  it('refuses a budget that is no number rather than writing it', () => {
    const app = { ...structuredClone(real), offline: { trackBudgetMB: '1e3' } };
    expect(() => emitPrecachePlan(app)).toThrow(TypeError);
  });
});

describe('generate-config CLI', () => {
  let dir;
  // Runs even when an expectation fails, so the temporary directory does not stay behind. The `dir
  // &&` covers a failure before the directory was made.
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('exits 1 and names the file and fields for a broken description', () => {
    dir = mkdtempSync(join(tmpdir(), 'app-json-'));
    mkdirSync(join(dir, 'public'));
    // Only the top-level route is replaced, on a spread of a clone, so the shared description
    // keeps its own.
    const broken = { ...structuredClone(real), initialRoute: '/nowhere' };
    writeFileSync(join(dir, 'app.json'), JSON.stringify(broken));

    // Runs the script in a real process with the same Node binary as the tests, since the exit
    // code and the output streams are what is under test. The call waits for the process to end,
    // and `encoding` makes the output strings instead of buffers.
    const run = spawnSync(
      process.execPath,
      [join(root, 'scripts/generate-config.mjs'), join(dir, 'app.json')],
      { encoding: 'utf8' },
    );

    expect(run.status).toBe(1);
    // The message names content/app.json although the file passed in lies in a temporary
    // directory: the label is fixed, not taken from the argument.
    expect(run.stderr).toContain(
      'content/app.json: initialRoute: no activity has route "/nowhere"',
    );
    // public/ is empty, so every named asset is missing
    expect(run.stderr).toContain(
      `content/app.json: splash.image: asset file "${real.splash.image}"`,
    );
    // A failed check must also leave out the success message on standard output, not merely add
    // errors beside it.
    expect(run.stdout).not.toContain('written');
  });
});
