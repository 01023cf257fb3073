/*
 * Pins the three text forms of a duration in milliseconds, where the seek bar's label is cut from
 * the full text and the spoken form from that label.
 */
import { describe, expect, it } from 'vitest';
import { durationText, formatDuration, spokenDuration } from './format_duration';

const s = 1000;
const min = 60 * s;
const h = 60 * min;

describe('formatDuration', () => {
  // The hours must start the text and hold a non-zero digit: "0:00:00.000000" gives "00:00", and
  // the minus of "-1:02:03.000000" leaves "02:03".
  it.each([
    ['zero', 0, '00:00'],
    ['minutes and seconds under an hour', 3 * min + 5 * s, '03:05'],
    ['just under an hour', h - s, '59:59'],
    ['hours first from one hour on', h + 2 * min + 3 * s, '1:02:03'],
    ['an hour and five minutes', h + 5 * min, '1:05:00'],
    ['two-digit hours', 12 * h, '12:00:00'],
    ['fractions of a second dropped', 3 * min + 5 * s + 999, '03:05'],
    ['a negative duration keeps its last minutes and seconds', -(h + 2 * min + 3 * s), '02:03'],
  ])('%s', (_, ms, label) => {
    expect(formatDuration(ms)).toBe(label);
  });
});

describe('durationText', () => {
  it.each([
    [0, '0:00:00.000000'],
    [h + 2 * min + 3 * s + 4.005, '1:02:03.004005'],
    [-5 * s, '-0:00:05.000000'],
  ])('%d ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

describe('spokenDuration', () => {
  // One leading zero goes, and only from a label without hours: "00:13" becomes "0:13", while
  // "12:00" and "1:02:03" stay whole.
  it.each([
    [13 * s, '0:13'],
    [3 * min + 5 * s, '3:05'],
    [12 * min, '12:00'],
    [h + 2 * min + 3 * s, '1:02:03'],
  ])('%d ms reads %s', (ms, text) => {
    expect(spokenDuration(ms)).toBe(text);
  });
});
