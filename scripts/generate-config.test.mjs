// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededBytes } from '../test-fixtures/seeded_bytes.mjs';
import { emitCatalogue, emitConfig, emitPrecachePlan } from './lib/emit_config.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const real = JSON.parse(readFileSync(join(root, 'content/app.json'), 'utf8'));
/**
 * Positions in `real.activities`. The expected fields below spell them out as activities[0] and
 * activities[2], so reordering the catalogue means changing both.
 */
const A = 0;
const DASH = 2;

let dir;
let publicDir;
let out;
/**
 * The expected texts come from the same emitters the generator calls, so these tests cover
 * validation and file writing, not whether the emitted text itself is right.
 */
const good = emitConfig(real);
const goodCatalogue = emitCatalogue(real);
const goodPlan = emitPrecachePlan(real);
/**
 * The whole content of the output folder. Comparing the full listing also shows that no `.tmp`
 * file from the write-aside-and-rename step is left behind.
 */
const GENERATED = ['catalogue.json', 'config.ts', 'precache_plan.json'];

/** Runs the generator on `text` (the description) beside a copy of the catalogue's assets. */
function generate(text, name) {
  // The description must lie directly in `dir`, because the generator looks for assets in the
  // `public` folder beside the description it is given.
  const file = join(dir, `${name}.json`);
  writeFileSync(file, text);
  // Runs as a separate process because the generator works at import time and ends with
  // process.exit on a problem. Both paths are absolute, so resolving them against the project root
  // leaves them unchanged.
  return spawnSync(process.execPath, [join(root, 'scripts/generate-config.mjs'), file, out], {
    encoding: 'utf8',
  });
}

/** Writes `bytes` as a new asset beside the real ones and answers its key. */
function addAsset(key, bytes) {
  // Creates no folders, so the key must point into one copied by beforeAll. Added files stay for
  // later rows, which is why each row uses its own file name.
  writeFileSync(join(publicDir, key), bytes);
  return key;
}

const json = (mutate) => {
  // Rows change a deep copy; editing `real` itself would carry one row's mistake into the next.
  // The value `mutate` returns is ignored, so a bare assignment is enough.
  const app = structuredClone(real);
  mutate(app);
  return JSON.stringify(app, null, 2);
};
const splashPng = () => readFileSync(join(root, 'content/public', real.splash.image));
/**
 * slice(1) drops the route's leading slash: a route "/walks" would give downloaded_assets/walks.
 */
const playerFolder = `downloaded_assets/${real.activities[A].route.slice(1)}`;
const cardFolder = `downloaded_assets/${real.activities[DASH].cards[0].id}`;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'generate-config-'));
  publicDir = join(dir, 'public');
  cpSync(join(root, 'content/public/downloaded_assets'), join(publicDir, 'downloaded_assets'), {
    recursive: true,
  });
  out = join(dir, 'generated', 'config.ts');
});
const planFile = () => join(dir, 'generated', 'precache_plan.json');
const catalogueFile = () => join(dir, 'generated', 'catalogue.json');
// `dir` is still undefined if creating the temporary folder failed, and rmSync would then throw a
// second error over the first.
afterAll(() => dir && rmSync(dir, { recursive: true, force: true }));

describe('npm run generate', () => {
  // This test has to run before the rows below: the generator creates the `generated` folder here,
  // and they write straight into it.
  it('writes the configuration of a sound description', () => {
    const run = generate(JSON.stringify(real), 'sound');
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(readFileSync(out, 'utf8')).toBe(good);
    expect(readFileSync(catalogueFile(), 'utf8')).toBe(goodCatalogue);
    expect(readFileSync(planFile(), 'utf8')).toBe(goodPlan);
    expect(readdirSync(join(dir, 'generated'))).toEqual(GENERATED);
  });

  // Each row holds a label, a function giving the description text, the field to be named and part
  // of the reason. The text is a function because addAsset needs the folders beforeAll makes.
  it.each([
    [
      'a flag given as a word',
      () => json((app) => (app.activities[A].showBanner = 'yes')),
      'activities[0].showBanner',
      '"yes" is not true or false',
    ],
    [
      'a set-as flag given as text',
      () => json((app) => (app.activities[A].setAsAlarm = 'true')),
      'activities[0].setAsAlarm',
      'not true or false',
    ],
    [
      'a grid count given as code',
      () => json((app) => (app.activities[DASH].crossAxisCount = 'globalThis.x')),
      'activities[2].crossAxisCount',
      'not a whole number',
    ],
    [
      'a margin with a unit',
      () => json((app) => (app.activities[DASH].cards[1].margin = [12, 12, '12px', 12])),
      'activities[2].cards[1].margin[2]',
      'not a number',
    ],
    [
      'a splash delay of a day',
      () => json((app) => (app.splash.maxDelayMs = 86_400_000)),
      'splash.maxDelayMs',
      'not between 0 and 30000',
    ],
    [
      'an unknown deployment key',
      () => json((app) => (app.activities[DASH].cards[2].url = 'deployment:reporterSigningKey')),
      'activities[2].cards[2].url',
      'names no deployment address',
    ],
    [
      'a PNG renamed .mp3',
      () =>
        json(
          (app) =>
            (app.activities[A].tracks[3].path = addAsset(
              `${playerFolder}/file_1768200000001.mp3`,
              splashPng(),
            )),
        ),
      'activities[0].tracks[3].path',
      'is not a constant-bit-rate MP3 (browsers seek inaccurately in anything else): it has no MPEG audio frame',
    ],
    [
      'random bytes renamed .mp3, starting like a frame',
      () => {
        // Seeded, so every run checks the same 40,000 bytes and a failure can be repeated.
        const bytes = seededBytes(40_000, 99);
        // FF FB opens with the eleven set bits of an MPEG frame sync, so a check of the first
        // bytes alone would let this file through.
        bytes.set([0xff, 0xfb, 0x90, 0xc0]);
        return json(
          (app) =>
            (app.activities[A].tracks[5].path = addAsset(
              `${playerFolder}/file_1768200000002.mp3`,
              bytes,
            )),
        );
      },
      'activities[0].tracks[5].path',
      'is not a constant-bit-rate MP3',
    ],
    [
      'a zero-byte card picture',
      () =>
        json(
          (app) =>
            (app.activities[DASH].cards[0].image = addAsset(
              `${cardFolder}/file_1768200000003.png`,
              new Uint8Array(0),
            )),
        ),
      'activities[2].cards[0].image',
      'is not a picture the app can draw: the file is empty',
    ],
    [
      'a background picture cut off after its signature',
      () =>
        json(
          (app) =>
            (app.activities[A].backgroundImage = addAsset(
              `${playerFolder}/file_1768200000004.png`,
              splashPng().subarray(0, 8),
            )),
        ),
      'activities[0].backgroundImage',
      'PNG header is cut short',
    ],
    [
      'a duplicate key',
      () =>
        JSON.stringify(real, null, 2).replace(
          '"showBanner": true,',
          '"showBanner": true,\n      "showBanner": false,',
        ),
      'activities[0].showBanner',
      'duplicate key "showBanner" (line 28); JSON keeps only the last of them',
    ],
    [
      'a byte-order mark',
      () => `\uFEFF${JSON.stringify(real)}`,
      '(root)',
      'the file starts with a byte-order mark (the invisible character U+FEFF)',
    ],
    [
      'a title that reverses the text around it',
      () => json((app) => (app.activities[A].title = 'Walks \u202Eerutan')),
      'activities[0].title',
      'U+202E (RIGHT-TO-LEFT OVERRIDE)',
    ],
    [
      'a track budget given in words',
      () => json((app) => (app.offline = { trackBudgetMB: 'fifty' })),
      'offline.trackBudgetMB',
      '"fifty" is not a number',
    ],
    ['text that is not JSON', () => '{ "appVersion": "8.0", }', '(root)', 'cannot be read as JSON'],
    [
      'an unknown initial route',
      () => json((app) => (app.initialRoute = '/nowhere')),
      'initialRoute',
      'no activity has route "/nowhere"',
    ],
  ])(
    'stops on %s, naming file and field, and keeps the previous file',
    (_, text, field, reason) => {
      // Puts the good files back first, so a row does not depend on what earlier ones left and any
      // write by the failing run shows up below.
      writeFileSync(out, good);
      writeFileSync(catalogueFile(), goodCatalogue);
      writeFileSync(planFile(), goodPlan);
      const run = generate(text(), 'bad');
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`content/app.json: ${field}: `);
      // One run can report several problems, one per line, so the reason is looked for on the line
      // of the expected field; elsewhere in the output it would prove nothing.
      expect(
        run.stderr.split('\n').find((line) => line.startsWith(`content/app.json: ${field}: `)),
      ).toContain(reason);
      // The success message contains "written" and is printed only after all three files are in
      // place.
      expect(run.stdout).not.toContain('written');
      expect(readFileSync(out, 'utf8')).toBe(good);
      expect(readFileSync(catalogueFile(), 'utf8')).toBe(goodCatalogue);
      expect(readFileSync(planFile(), 'utf8')).toBe(goodPlan);
      expect(readdirSync(join(dir, 'generated'))).toEqual(GENERATED);
    },
  );
});
