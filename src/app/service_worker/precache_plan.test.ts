/*
 * Runs the split over one fixed set of files with a table of budgets and playlists. A row names
 * the tracks expected to be left until played; the body then checks that list, that no file is
 * lost or doubled between the two halves, and that the shell stays precached.
 */
import { describe, expect, it } from 'vitest';
import { splitByTrackBudget, type BuiltFile } from './precache_plan';

const a = ['a1.mp3', 'a2.mp3', 'a3.mp3'];
const b = ['b1.mp3', 'b2.mp3'];
/**
 * The picture is larger than any budget in the table, so counting it against the budget would
 * break the rows.
 */
const shell: BuiltFile[] = [
  { url: 'index.html', size: 2 },
  { url: 'cover.png', size: 500 },
];
/** The shell, and the tracks of a and b: 10 bytes each but b2, of 30 (70 in all). */
const files: BuiltFile[] = [
  ...shell,
  ...[...a, ...b].map((url) => ({ url, size: url === 'b2.mp3' ? 30 : 10 })),
];

describe('splitByTrackBudget', () => {
  // Columns: name, budget in bytes, playlists, tracks left for later. With 45 the order is a1, b1,
  // a2, b2, a3: the total reaches 30, then b2 makes it 60 and ends the precached ones, so a3 waits
  // too although its 10 bytes would fit.
  it.each<[string, number, readonly (readonly string[])[], string[]]>([
    ['keeps every track when the catalogue fits', 100, [a, b], []],
    ['keeps every track when the catalogue fills the budget exactly', 70, [a, b], []],
    ['keeps no track with a budget of 0', 0, [a, b], [...a, ...b]],
    ['keeps no track when the first is larger than the budget', 9, [a, b], [...a, ...b]],
    [
      'takes the first track of every playlist before any second one',
      20,
      [a, b],
      ['a2.mp3', 'a3.mp3', 'b2.mp3'],
    ],
    [
      'stops at the first track over the budget, not at the next that fits',
      45,
      [a, b],
      ['b2.mp3', 'a3.mp3'],
    ],
    [
      'counts a file that two playlists share once, at its first place',
      20,
      [a, ['a1.mp3', 'b2.mp3']],
      ['a3.mp3', 'b2.mp3'],
    ],
    ['leaves a file that is in no playlist precached', 0, [], []],
    ['ignores a playlist entry that is not among the files', 20, [['x.mp3', ...a]], ['a3.mp3']],
  ])('%s', (_, trackBudgetBytes, playlists, expectedLater) => {
    const { precached, whenPlayed } = splitByTrackBudget(files, { trackBudgetBytes, playlists });
    expect(whenPlayed.map((f) => f.url).sort()).toEqual([...expectedLater].sort());
    expect([...precached, ...whenPlayed].sort((x, y) => x.url.localeCompare(y.url))).toEqual(
      [...files].sort((x, y) => x.url.localeCompare(y.url)),
    );
    expect(precached).toEqual(expect.arrayContaining(shell));
  });
});
