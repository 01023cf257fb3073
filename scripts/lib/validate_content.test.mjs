// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { validateContent } from './validate_content.mjs';
import { emitConfig } from './emit_config.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const real = JSON.parse(readFileSync(join(root, 'content/app.json'), 'utf8'));

/** Every asset key the real description names, found by walking it. */
const named = new Set();
(function collect(v) {
  if (typeof v === 'string' && v.startsWith('downloaded_assets/')) named.add(v);
  else if (v && typeof v === 'object') Object.values(v).forEach(collect);
})(real);

const A = 0; // first audio player
const B = 1; // second audio player
const DASH = 2;
const trackPath = (app, activity, track) => app.activities[activity].tracks[track].path;

/**
 * Validates a mutated copy of the real description. Only the asset keys the real description
 * names exist; `missing` removes some of them and `vbr` marks some as variable-bit-rate.
 */
function check(mutate = () => {}, { missing = () => [], vbr = () => [] } = {}) {
  const app = structuredClone(real);
  const gone = new Set(missing(real));
  const variable = new Set(vbr(real));
  mutate(app);
  return validateContent(app, {
    exists: (key) => named.has(key) && !gone.has(key),
    isConstantBitRate: (key) => !variable.has(key),
  });
}

describe('validateContent', () => {
  it('finds no problem in the real description', () => {
    expect(named.size).toBeGreaterThan(30);
    expect(check()).toEqual([]);
  });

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
  ])('reports %s', (_, mutate, files, field, reason) => {
    const problems = check(mutate, files);
    const atField = problems.filter((p) => p.startsWith(`content/app.json: ${field}: `));
    expect(atField, problems.join('\n')).toContainEqual(expect.stringMatching(reason));
  });
});

describe('emitConfig', () => {
  it('writes one model entry per activity and lists the activities in order', () => {
    const source = emitConfig(real);
    for (const model of [
      'audioPlayerModel1768208044317215',
      'audioPlayerModel1768209361804467',
      'dashboardModel1768207512096338',
      'aboutModel',
    ]) {
      expect(source.split(`export const ${model} = entry(`)).toHaveLength(2);
    }
    const list = source.match(/export const activityList = entry\(\(\) => \[([^\]]*)\]/)?.[1];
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

describe('generate-config CLI', () => {
  let dir;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('exits 1 and names the file and fields for a broken description', () => {
    dir = mkdtempSync(join(tmpdir(), 'app-json-'));
    mkdirSync(join(dir, 'public'));
    const broken = { ...structuredClone(real), initialRoute: '/nowhere' };
    writeFileSync(join(dir, 'app.json'), JSON.stringify(broken));

    const run = spawnSync(
      process.execPath,
      [join(root, 'scripts/generate-config.mjs'), join(dir, 'app.json')],
      { encoding: 'utf8' },
    );

    expect(run.status).toBe(1);
    expect(run.stderr).toContain(
      'content/app.json: initialRoute: no activity has route "/nowhere"',
    );
    // public/ is empty, so every named asset is missing
    expect(run.stderr).toContain(
      `content/app.json: splash.image: asset file "${real.splash.image}"`,
    );
    expect(run.stdout).not.toContain('written');
  });
});
