// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { multipliedCatalogue, trackCount } from './catalogue_variant.mjs';

/**
 * The title is also part of the path, so a test can tell that a copy got a new title but kept its
 * file.
 */
const track = (title) => ({ sourceType: 'assets', path: `a/${title}.mp3`, title, artist: 'X' });
/**
 * Two players of different length show that each is multiplied by itself, and the dashboard, which
 * has no `tracks`, that other kinds are passed over.
 */
const app = {
  splash: { image: 'splash.png' },
  activities: [
    {
      kind: 'audioplayer',
      id: 1,
      tracks: [track('One'), track('Two')],
      keywords: ['k1', 'k2', 'one-a', 'one-b', 'one-c', 'two-a', 'two-b', 'two-c'],
    },
    { kind: 'dashboard', id: 2, cards: [] },
    { kind: 'audioplayer', id: 3, tracks: [track('Three')], keywords: ['k1', 'k2', 'a', 'b', 'c'] },
  ],
};

describe('multipliedCatalogue', () => {
  it("repeats each player's tracks and keywords, numbering the later copies, and keeps the rest", () => {
    const big = multipliedCatalogue(app, 3);
    const [first, dashboard, second] = big.activities;
    expect(first.tracks.map((t) => t.title)).toEqual([
      'One',
      'Two',
      'One (2)',
      'Two (2)',
      'One (3)',
      'Two (3)',
    ]);
    expect(new Set(first.tracks.map((t) => t.path))).toEqual(new Set(['a/One.mp3', 'a/Two.mp3']));
    // Two keywords, then three per track, as the catalogue's checks want.
    expect(first.keywords).toHaveLength(2 + 3 * first.tracks.length);
    // The first copy's keywords end at 2 + 3 x 2 = 8, so the second copy starts there, without k1
    // and k2 again.
    expect(first.keywords.slice(8, 11)).toEqual(['one-a', 'one-b', 'one-c']);
    // toBe checks identity: the dashboard is handed on as the same object.
    expect(dashboard).toBe(app.activities[1]);
    expect(second.tracks).toHaveLength(3);
    expect(big.splash).toBe(app.splash);
    // (2 + 1) x 3 = 9.
    expect(trackCount(big)).toBe(9);
    expect(trackCount(app)).toBe(3);
    // The input must stay as it was.
    expect(app.activities[0].tracks).toHaveLength(2);
  });

  // NaN and 1.5 both fail the whole-number check.
  it.each([0, 1.5, Number.NaN])('refuses %s copies', (copies) => {
    expect(() => multipliedCatalogue(app, copies)).toThrow(RangeError);
  });
});
