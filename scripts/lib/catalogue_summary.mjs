// The table a catalogue run ends with.
import { basename } from 'node:path';
import { CBR_KBPS } from './catalogue_encoder.mjs';

/**
 * @typedef {object} SummaryTrack
 * @property {string} source the recording's file
 * @property {string} title
 * @property {string} artist
 * @property {boolean} hasCover
 * @property {number} durationSeconds
 * @property {number} bytes of the file the app gets
 * @property {boolean} reencoded
 *
 * @typedef {{ title: string, tracks: SummaryTrack[] }} SummaryPlayer
 */

/** @param {number} seconds */
export function formatDuration(seconds) {
  const total = Math.round(seconds);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** @param {number} bytes */
export function formatSize(bytes) {
  if (bytes < 1000 * 1000) return `${(bytes / 1000).toFixed(1)} kB`;
  return `${(bytes / 1000 / 1000).toFixed(1)} MB`;
}

/**
 * @param {readonly string[][]} rows the first is the header
 * @param {readonly boolean[]} right which columns align right
 */
function table(rows, right) {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((row) => row[c].length)));
  return rows.map((row) =>
    row
      .map((cell, c) => (right[c] ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * @param {{ players: readonly SummaryPlayer[], encoder: string | null, removedFiles: number }} run
 * @returns {string[]} lines
 */
export function formatSummary({ players, encoder, removedFiles }) {
  const totals = (/** @type {readonly SummaryTrack[]} */ tracks) => [
    String(tracks.length),
    formatDuration(tracks.reduce((sum, t) => sum + t.durationSeconds, 0)),
    formatSize(tracks.reduce((sum, t) => sum + t.bytes, 0)),
    String(tracks.filter((t) => t.reencoded).length),
  ];
  const all = players.flatMap((p) => p.tracks);
  const lines = table(
    [
      ['Player', 'Tracks', 'Duration', 'Size', 'Re-encoded'],
      ...players.map((p) => [p.title, ...totals(p.tracks)]),
      ['Total', ...totals(all)],
    ],
    [false, true, true, true, true],
  );

  for (const player of players) {
    lines.push('', player.title);
    lines.push(
      ...table(
        player.tracks.map((t, i) => [
          `${String(i + 1).padStart(3)}.`,
          t.artist ? `${t.title} (${t.artist})` : t.title,
          formatDuration(t.durationSeconds),
          t.hasCover ? 'cover' : 'no cover',
          t.reencoded ? 're-encoded' : '',
          basename(t.source),
        ]),
        [false, false, true, false, false, false],
      ),
    );
  }

  const reencoded = all.filter((t) => t.reencoded);
  lines.push('');
  lines.push(
    reencoded.length > 0
      ? `Re-encoded to constant-bit-rate MP3 (${CBR_KBPS} kbit/s) with ${encoder}: ` +
          reencoded.map((t) => basename(t.source)).join(', ')
      : 'Every recording was a constant-bit-rate MP3 already: nothing re-encoded.',
  );
  if (removedFiles > 0) {
    lines.push(`Removed ${removedFiles} file(s) of the players these replace.`);
  }
  return lines;
}
