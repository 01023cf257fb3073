// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exitCodeOf, rowsOf, rowsOfBuild } from './budgets.mjs';

/** The verdict of the row named `figure`. */
const verdict = (results, figure) => rowsOf(results).find((row) => row.figure === figure)?.verdict;

/**
 * Holder and subscription counts in the shape that `first` and `last` of a memory result take, so
 * a leak case can differ from the starting 4 and 9 in one number.
 */
const counts = (holders, subscriptions) => ({ holders, subscriptions });

describe('rowsOf', () => {
  // toEqual compares the whole list in order, so a figure that is added, renamed or moved must
  // change here too. The order is also relied on below, where the play-latency row is read by its
  // index, 2.
  it('has one row per figure, in a fixed order, each skipped when nothing ran', () => {
    const rows = rowsOf({});
    expect(rows.map((row) => row.figure)).toEqual([
      'JavaScript before the splash',
      'Cold start',
      'Play latency',
      'Renders per position tick',
      'Main-thread blocking (TBT)',
      'Memory after 30 cycles',
      'Holders, subscriptions after 30',
      'Lighthouse performance',
      'Lighthouse accessibility',
      'Lighthouse best practices',
      'First usable screen',
      'First usable screen, CPU 4x',
      'JavaScript before the first usable screen',
      'Layout shift of the first usable screen',
      'Player screen open',
      'Player screen open, CPU 4x',
      'Longest task opening the player, CPU 4x',
      'Play latency, fetched ahead',
      'Play latency, fetched ahead, CPU 4x',
      'Next',
      'Next, CPU 4x',
      'Seek',
      'Seek, CPU 4x',
      'Main-thread time of playback',
      'Main-thread time of playback, CPU 4x',
      'Main-thread time of playback, silent bare page',
      'Main-thread time of playback, silent bare page, CPU 4x',
      'Lighthouse performance, splash delay 0',
      'Player open, 1,300 tracks, CPU 4x',
      'Playlist DOM nodes, 1,300 tracks',
      'Memory per track',
      'Error-reporting code loaded',
    ]);
    // A set holding just 'skipped' proves the verdict for every row at once. A measurement that is
    // absent is skipped, while one that ran and failed is an 'error', as a later test shows.
    expect(new Set(rows.map((row) => row.verdict))).toEqual(new Set(['skipped']));
  });

  // The app's figure comes first and the bare page's second; swapping them would turn a ratio
  // upside down. The unit is the figure's own: ms for the timings, ms per second for playback.
  const pair = (app, baseline) => ({ app, baseline });
  // The small catalogue's opening is fixed at 100 ms, so `openMs` reads as a percentage of it: 120
  // is 1.20x and passes, 121 is 1.21x and misses. The node counts are equal on both sides because
  // their row is informational.
  const catalogue = (openMs, heapPerTrack) => ({
    openMs,
    openMsSmall: 100,
    nodes: 40,
    nodesSmall: 40,
    tracks: 2_600,
    tracksSmall: 26,
    heapPerTrack,
  });

  // Neighbouring cases sit on a limit and just past it, which pins the limit as inclusive: 150
  // against 100 is 1.5x and passes, 151 misses. For playback 10 against 1 is 10x and passes, 31
  // against 3 is about 10.33x and misses. The two CPU rates are separate: a result with `full`
  // alone leaves the CPU 4x row skipped. An empty Lighthouse result is an error and not skipped,
  // since the run happened but gave no score.
  it.each([
    ['First usable screen', { usable: { full: pair(150, 100) } }, 'pass'],
    ['First usable screen', { usable: { full: pair(151, 100) } }, 'miss'],
    ['First usable screen, CPU 4x', { usable: { slow: pair(151, 100) } }, 'miss'],
    ['First usable screen, CPU 4x', { usable: { full: pair(1, 100) } }, 'skipped'],
    ['JavaScript before the first usable screen', { jsBeforeUsable: { kb: 160 } }, 'pass'],
    ['JavaScript before the first usable screen', { jsBeforeUsable: { kb: 161 } }, 'miss'],
    ['Layout shift of the first usable screen', { layoutShift: { cls: 0 } }, 'pass'],
    ['Layout shift of the first usable screen', { layoutShift: { cls: 0.0001 } }, 'miss'],
    // Reported at full speed, judged at 4x.
    [
      'Player screen open',
      { playerOpen: { full: { ...pair(900, 20), longestTaskMs: 300 } } },
      'info',
    ],
    [
      'Player screen open, CPU 4x',
      { playerOpen: { slow: { ...pair(200, 20), longestTaskMs: 0 } } },
      'pass',
    ],
    [
      'Player screen open, CPU 4x',
      { playerOpen: { slow: { ...pair(201, 20), longestTaskMs: 0 } } },
      'miss',
    ],
    [
      'Longest task opening the player, CPU 4x',
      { playerOpen: { slow: { ...pair(9, 9), longestTaskMs: 50 } } },
      'pass',
    ],
    [
      'Longest task opening the player, CPU 4x',
      { playerOpen: { slow: { ...pair(9, 9), longestTaskMs: 51 } } },
      'miss',
    ],
    // 1.2 x 20 + 30 = 54 ms.
    ['Play latency, fetched ahead, CPU 4x', { playAhead: { slow: pair(54, 20) } }, 'pass'],
    ['Play latency, fetched ahead, CPU 4x', { playAhead: { slow: pair(55, 20) } }, 'miss'],
    ['Next', { next: { full: pair(300, 50) } }, 'info'],
    ['Next, CPU 4x', { next: { slow: pair(75, 50) } }, 'pass'],
    ['Seek, CPU 4x', { seek: { slow: pair(76, 50) } }, 'miss'],
    ['Main-thread time of playback', { playback: { full: pair(10, 1) } }, 'pass'],
    ['Main-thread time of playback, CPU 4x', { playback: { slow: pair(31, 3) } }, 'miss'],
    [
      'Lighthouse performance, splash delay 0',
      { lighthouseShortSplash: { performance: 90 } },
      'pass',
    ],
    [
      'Lighthouse performance, splash delay 0',
      { lighthouseShortSplash: { performance: 89 } },
      'miss',
    ],
    ['Lighthouse performance, splash delay 0', { lighthouseShortSplash: {} }, 'error'],
    ['Player open, 1,300 tracks, CPU 4x', { largeCatalogue: catalogue(120, 0) }, 'pass'],
    ['Player open, 1,300 tracks, CPU 4x', { largeCatalogue: catalogue(121, 0) }, 'miss'],
    ['Playlist DOM nodes, 1,300 tracks', { largeCatalogue: catalogue(100, 0) }, 'info'],
    ['Memory per track', { largeCatalogue: catalogue(100, 2_000) }, 'pass'],
    ['Memory per track', { largeCatalogue: catalogue(100, 2_001) }, 'miss'],
    ['Error-reporting code loaded', { errorReporting: { kb: 45 } }, 'pass'],
    ['Error-reporting code loaded', { errorReporting: { kb: 45.1 } }, 'miss'],
  ])('%s: %j is a %s', (figure, results, expected) => {
    // `verdict` answers undefined for a figure that has no row, so a misspelled name in the table
    // fails here instead of passing unnoticed.
    expect(verdict(results, figure)).toBe(expected);
  });

  // A `longestTaskMs` of 0 stands for no task over 50 ms, not for a task that took no time, so it
  // must be shown in words. `answered` is given for the slow side alone, and the tap's time
  // appears in that row's text.
  it('shows the player open with its longest task, and none when no task went over 50 ms', () => {
    const rows = rowsOf({
      playerOpen: {
        full: { ...pair(120, 60), longestTaskMs: 0 },
        slow: { ...pair(180, 200), longestTaskMs: 106.4, answered: pair(230, 260) },
      },
    });
    // There is no optional chaining here, unlike in `verdict`: a figure without a row throws.
    const measured = (figure) => rows.find((r) => r.figure === figure).measured;
    expect(measured('Player screen open')).toBe(
      '2.00x (120 ms vs 60 ms), longest task none over 50 ms',
    );
    expect(measured('Longest task opening the player, CPU 4x')).toBe('106 ms');
    // Judged to the screen drawn; the bench's own tap on it is shown beside.
    expect(measured('Player screen open, CPU 4x')).toBe(
      '180 ms (bare page 200 ms); a tap answered at 230 ms (bare page 260 ms)',
    );
  });

  it('shows a compared figure with its ratio and both sides', () => {
    // 626 / 3 is 208.666…, shown with two decimals as 208.67x.
    const row = rowsOf({ playback: { slow: pair(626, 3) } }).find(
      (r) => r.figure === 'Main-thread time of playback, CPU 4x',
    );
    // The limit of a compared figure is the ratio itself, here 10, whereas the limit of play
    // latency is a time in ms worked out from the baseline.
    expect(row).toMatchObject({ verdict: 'miss', limit: 10, budget: '<= 10x bare page' });
    expect(row.measured).toBe('208.67x (626.0 ms/s vs 3.0 ms/s)');
  });

  // The fractional cases keep rounding out of the judgement: 160.1 kB must miss a limit of 160,
  // and 3.04 renders a limit of 3, though both round down to a pass. Lighthouse scores run the
  // other way, with 95 as the lowest that passes.
  it.each([
    ['JavaScript before the splash', { jsBeforeSplash: { kb: 160 } }, 'pass'],
    ['JavaScript before the splash', { jsBeforeSplash: { kb: 160.1 } }, 'miss'],
    ['Cold start', { coldStart: { appMs: 130, baselineMs: 100 } }, 'pass'],
    ['Cold start', { coldStart: { appMs: 131, baselineMs: 100 } }, 'miss'],
    // 1.2 x 100 + 30 = 150 ms.
    ['Play latency', { playLatency: { appMs: 150, baselineMs: 100 } }, 'pass'],
    ['Play latency', { playLatency: { appMs: 151, baselineMs: 100 } }, 'miss'],
    ['Renders per position tick', { rendersPerTick: { perTick: 3 } }, 'pass'],
    ['Renders per position tick', { rendersPerTick: { perTick: 3.04 } }, 'miss'],
    ['Main-thread blocking (TBT)', { blocking: { tbtMs: 50 } }, 'pass'],
    ['Main-thread blocking (TBT)', { blocking: { tbtMs: 51 } }, 'miss'],
    ['Lighthouse accessibility', { lighthouse: { accessibility: 95 } }, 'pass'],
    ['Lighthouse accessibility', { lighthouse: { accessibility: 94 } }, 'miss'],
  ])('%s: %j is a %s', (figure, results, expected) => {
    expect(verdict(results, figure)).toBe(expected);
  });

  // Each case gives the last heap, the last counts and the two verdicts expected, heap first.
  // Counts may fall below those after the first cycle, but one holder or one subscription more is
  // a miss, even with the heap unchanged.
  it.each([
    ['the heap within 1.05x and the counts back', 105, counts(4, 9), ['pass', 'pass']],
    ['the heap over 1.05x', 106, counts(4, 9), ['miss', 'pass']],
    ['fewer holders and subscriptions than after the first', 100, counts(3, 8), ['pass', 'pass']],
    ['one subscription left over', 100, counts(4, 10), ['pass', 'miss']],
    ['one holder left over', 100, counts(5, 9), ['pass', 'miss']],
  ])('memory with %s', (_, heapLast, last, expected) => {
    // With a first heap of 100, `heapLast` reads as a percentage: 105 is exactly 1.05x and still
    // passes.
    const memory = { heapFirst: 100, heapLast, first: counts(4, 9), last };
    expect([
      verdict({ memory }, 'Memory after 30 cycles'),
      verdict({ memory }, 'Holders, subscriptions after 30'),
    ]).toEqual(expected);
  });

  it('shows the play-latency limit that follows from the baseline', () => {
    // Index 2 is the place of 'Play latency' in the fixed order. The limit is 1.2 x 50 + 30 = 90
    // ms, so an app time of 90 lies exactly on it and passes.
    const row = rowsOf({ playLatency: { appMs: 90, baselineMs: 50 } })[2];
    expect(row).toMatchObject({ value: 90, limit: 90, verdict: 'pass' });
    expect(row.budget).toContain('= 90 ms');
  });

  it('marks a figure that failed to measure, and a Lighthouse category without a score', () => {
    // The one memory result feeds two rows, so its error has to mark both. The Lighthouse result
    // lacks just one of its categories, and that must not spoil the scores of the others.
    const rows = rowsOf({
      coldStart: { error: 'no splash' },
      memory: { error: 'page closed' },
      lighthouse: { performance: 99, accessibility: 98 },
    });
    // Keying by figure works because the names are unique; of two rows with the same name the
    // later would hide the earlier.
    const byFigure = Object.fromEntries(rows.map((row) => [row.figure, row]));
    expect(byFigure['Cold start']).toMatchObject({
      verdict: 'error',
      measured: 'error: no splash',
    });
    expect(byFigure['Memory after 30 cycles'].verdict).toBe('error');
    expect(byFigure['Holders, subscriptions after 30'].verdict).toBe('error');
    expect(byFigure['Lighthouse performance'].verdict).toBe('pass');
    expect(byFigure['Lighthouse best practices'].verdict).toBe('error');
  });
});

describe('rowsOfBuild', () => {
  // The results are empty, so which rows appear depends on the build alone and not on what was
  // measured.
  it('marks the rows with the build and leaves out what only the other build measures', () => {
    const development = rowsOfBuild({}, 'development');
    const release = rowsOfBuild({}, 'release-like');
    const figures = (rows) => rows.map((row) => row.figure);
    expect(new Set(development.map((row) => row.build))).toEqual(new Set(['development']));
    expect(figures(development)).toContain('Memory per track');
    expect(figures(development)).not.toContain('Error-reporting code loaded');
    expect(figures(release)).toContain('Error-reporting code loaded');
    expect(figures(release)).toContain('First usable screen, CPU 4x');
    expect(figures(release)).not.toContain('Renders per position tick');
    expect(figures(release)).not.toContain('Memory per track');
  });
});

describe('exitCodeOf', () => {
  // A miss or an error is enough for exit code 1, whatever else passed; skipped and informational
  // rows leave it at 0. The verdicts sit in an inner array because it.each spreads the outer one
  // into arguments.
  it.each([
    [['pass', 'skipped'], 0],
    [['pass', 'info'], 0],
    [['skipped'], 0],
    [['pass', 'miss'], 1],
    [['pass', 'error'], 1],
  ])('of verdicts %j is %d', (verdicts, code) => {
    // The rows carry nothing but a verdict, so the exit code may not depend on any other field.
    expect(exitCodeOf(verdicts.map((v) => ({ verdict: v })))).toBe(code);
  });
});
