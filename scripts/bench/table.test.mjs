// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatTable } from './table.mjs';

describe('formatTable', () => {
  it('aligns every column under its header and spells out the verdicts', () => {
    const text = formatTable([
      { figure: 'Cold start', measured: '1.10x', budget: '<= 1.3x baseline', verdict: 'pass' },
      { figure: 'TBT', measured: '120 ms', budget: '<= 50 ms', verdict: 'miss' },
      { figure: 'Memory', measured: 'error: closed', budget: '<= 1.05x', verdict: 'error' },
      { figure: 'Lighthouse', measured: 'not run', budget: '>= 95', verdict: 'skipped' },
    ]);
    const lines = text.split('\n');
    // The header, the rule of dashes and four rows.
    expect(lines).toHaveLength(6);
    // Gives the index of each cell's first character: a non-space at the start of the line or
    // after two spaces. The single spaces in "Cold start" therefore don't split it. That cell is
    // 10 wide, so the next column starts at 12.
    const starts = (line) =>
      [...line.matchAll(/(?:^| {2})(\S)/g)].map((m) => m.index + m[0].length - 1);
    const header = starts(lines[0]);
    expect(header).toHaveLength(4);
    for (const line of lines.slice(2)) expect(starts(line).slice(0, 4)).toEqual(header);
    expect(lines.slice(2).map((line) => line.split(/\s{2,}/).at(-1))).toEqual([
      'ok',
      'MISSED',
      'ERROR',
      '-',
    ]);
  });

  it('has a build column when rows name their build, and leaves a figure without a budget unjudged', () => {
    const text = formatTable([
      { figure: 'Next', build: 'development', measured: '2x', budget: '-', verdict: 'info' },
      { figure: 'Next', build: 'release-like', measured: '1x', budget: '<= 1.5x', verdict: 'pass' },
    ]);
    // The empty slot skips the rule of dashes.
    const [header, , first, second] = text.split('\n');
    expect(header.split(/\s{2,}/)).toEqual(['Figure', 'Build', 'Measured', 'Budget', 'Verdict']);
    // The verdict `info` has an empty text, so the row ends at its budget. Without the trim in
    // formatTable, the padding after "-" would add a fifth, empty piece to this split.
    expect(first.split(/\s{2,}/)).toEqual(['Next', 'development', '2x', '-']);
    expect(first).toBe(first.trimEnd());
    expect(second.split(/\s{2,}/)).toEqual(['Next', 'release-like', '1x', '<= 1.5x', 'ok']);
  });
});
