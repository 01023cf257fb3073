// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exitCodeOf, rowsOf } from './budgets.mjs';

/** The verdict of the row named `figure`. */
const verdict = (results, figure) => rowsOf(results).find((row) => row.figure === figure)?.verdict;

const counts = (holders, subscriptions) => ({ holders, subscriptions });

describe('rowsOf', () => {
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
    ]);
    expect(new Set(rows.map((row) => row.verdict))).toEqual(new Set(['skipped']));
  });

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

  it.each([
    ['the heap within 1.05x and the counts back', 105, counts(4, 9), ['pass', 'pass']],
    ['the heap over 1.05x', 106, counts(4, 9), ['miss', 'pass']],
    ['fewer holders and subscriptions than after the first', 100, counts(3, 8), ['pass', 'pass']],
    ['one subscription left over', 100, counts(4, 10), ['pass', 'miss']],
    ['one holder left over', 100, counts(5, 9), ['pass', 'miss']],
  ])('memory with %s', (_, heapLast, last, expected) => {
    const memory = { heapFirst: 100, heapLast, first: counts(4, 9), last };
    expect([
      verdict({ memory }, 'Memory after 30 cycles'),
      verdict({ memory }, 'Holders, subscriptions after 30'),
    ]).toEqual(expected);
  });

  it('shows the play-latency limit that follows from the baseline', () => {
    const row = rowsOf({ playLatency: { appMs: 90, baselineMs: 50 } })[2];
    expect(row).toMatchObject({ value: 90, limit: 90, verdict: 'pass' });
    expect(row.budget).toContain('= 90 ms');
  });

  it('marks a figure that failed to measure, and a Lighthouse category without a score', () => {
    const rows = rowsOf({
      coldStart: { error: 'no splash' },
      memory: { error: 'page closed' },
      lighthouse: { performance: 99, accessibility: 98 },
    });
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

describe('exitCodeOf', () => {
  it.each([
    [['pass', 'skipped'], 0],
    [['skipped'], 0],
    [['pass', 'miss'], 1],
    [['pass', 'error'], 1],
  ])('of verdicts %j is %d', (verdicts, code) => {
    expect(exitCodeOf(verdicts.map((v) => ({ verdict: v })))).toBe(code);
  });
});
