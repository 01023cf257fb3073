/*
 * Checks the text for times left around the points where the hours part appears, such as 3,599,000
 * ms against 3,600,000 ms, with inputs built from one second.
 */
import { describe, expect, it } from 'vitest';
import { sleepTimerText } from './sleep_timer_text';

const s = 1000;

describe('sleepTimerText', () => {
  it.each([
    [3600 * s + 5 * 60 * s + 9 * s, '1 hours : 5 min : 9 sec'],
    [4 * 60 * s + 30 * s, '4 min : 30 sec'],
    [20 * s, '0 min : 20 sec'],
    [0, '0 min : 0 sec'],
    [3600 * s, '1 hours : 0 min : 0 sec'],
    [3600 * s - s, '59 min : 59 sec'],
    [23 * 3600 * s + 59 * 60 * s + 59 * s, '23 hours : 59 min : 59 sec'],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(sleepTimerText(ms)).toBe(text);
  });
});
