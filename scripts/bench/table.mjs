// The bench's table as text for the terminal.

/** @typedef {import('./budgets.mjs').Row} Row */

const VERDICT_TEXT = Object.freeze({
  pass: 'ok',
  miss: 'MISSED',
  error: 'ERROR',
  skipped: '-',
  info: '',
});

/**
 * The rows as an aligned plain-text table with a header line: figure, the build when rows name
 * one, measured, budget and verdict (empty for a figure without a budget). Columns are as wide
 * as their widest cell.
 * @param {readonly Row[]} rows
 * @returns {string}
 */
export function formatTable(rows) {
  const withBuild = rows.some((row) => row.build !== undefined);
  const header = ['Figure', ...(withBuild ? ['Build'] : []), 'Measured', 'Budget', 'Verdict'];
  const lines = rows.map((row) => [
    row.figure,
    ...(withBuild ? [row.build ?? ''] : []),
    row.measured,
    row.budget,
    VERDICT_TEXT[row.verdict],
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...lines.map((cells) => cells[column].length)),
  );
  const format = (/** @type {string[]} */ cells) =>
    cells
      .map((cell, column) => (column === cells.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [format(header), rule, ...lines.map(format)].join('\n');
}
