import { readFile } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/test';
import { dismissInterstitialIfShown, openDashboard } from './support/app';
import { expectPlaying, keepAudioElements } from './support/audio';

const playlist = 'Short Walks in Nature';
const nature = 'downloaded_assets/audioplayer_1768208044_a3f19c07e2/';
/** Titles and files of the playlist's first tracks, in order. */
const tracks = [
  { title: 'Why Leaves Change Colour', file: `${nature}file_1768208238170.mp3` },
  { title: 'How Rivers Find Their Way', file: `${nature}file_1768208292197.mp3` },
  { title: 'The Morning Chorus', file: `${nature}file_1768208321841.mp3` },
  { title: 'Reading the Clouds', file: `${nature}file_1768208366572.mp3` },
  { title: 'Roots Beneath Your Feet', file: `${nature}file_1768208427650.mp3` },
] as const;

const networkHost = 'https://network-tracks.test/';
/**
 * A network track is answered in pieces: at first all but its last `tailBytes` (its tags, with
 * the cover, come first and the element needs them all before it can play), then small pieces
 * of about two seconds of sound, each after a pause, so the element keeps asking while it plays
 * and has little buffered ahead.
 */
const tailBytes = 48 * 1024;
const pieceBytes = 8 * 1024;
const pieceDelayMs = 1_500;

/**
 * Answers the network tracks from the app's own files, a piece per request, until `cut` is
 * set; from then on every request fails as if the device were offline.
 */
async function serveNetworkTracks(page: Page, network: { cut: boolean }): Promise<void> {
  await page.route(`${networkHost}**`, async (route: Route) => {
    if (network.cut) return route.abort('internetdisconnected');
    const key = new URL(route.request().url()).pathname.slice(1);
    const bytes = await readFile(`content/public/${key}`);
    const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers()['range'] ?? '');
    const start = range ? Number(range[1]) : 0;
    const size = start === 0 ? Math.max(bytes.length - tailBytes, pieceBytes) : pieceBytes;
    const end = Math.min(start + size, bytes.length) - 1;
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, pieceDelayMs));
    if (network.cut) return route.abort('internetdisconnected');
    return route.fulfill({
      status: 206,
      headers: {
        'content-type': 'audio/mpeg',
        'accept-ranges': 'bytes',
        'content-range': `bytes ${start}-${end}/${bytes.length}`,
        'access-control-allow-origin': '*',
      },
      body: bytes.subarray(start, end + 1),
    });
  });
}

type Kind = 'missing' | 'corrupt' | 'empty' | 'network';
type Reach = 'first' | 'picked' | 'next';

interface FaultCase {
  readonly name: string;
  readonly kind: Kind;
  /** The broken track's index. */
  readonly index: number;
  /**
   * How the broken track is reached: picked and played before anything plays ("first"), picked
   * while the first track plays ("picked"), or with "Next track" from the one before ("next").
   */
  readonly reach: Reach;
  /** The track played afterwards: an index into `tracks`. */
  readonly after: number;
}

const trackError = 'An error has occurred while trying to play audio tack';

const cases: readonly FaultCase[] = [
  { name: 'a missing asset, played first', kind: 'missing', index: 2, reach: 'first', after: 4 },
  { name: 'a corrupt file, played first', kind: 'corrupt', index: 2, reach: 'first', after: 4 },
  { name: 'an empty file, played first', kind: 'empty', index: 2, reach: 'first', after: 4 },
  { name: 'a missing asset, picked', kind: 'missing', index: 2, reach: 'picked', after: 4 },
  { name: 'a corrupt file, picked', kind: 'corrupt', index: 2, reach: 'picked', after: 4 },
  { name: 'an empty file, picked', kind: 'empty', index: 2, reach: 'picked', after: 4 },
  { name: 'a missing asset mid-playlist', kind: 'missing', index: 3, reach: 'next', after: 1 },
  { name: 'a corrupt file mid-playlist', kind: 'corrupt', index: 3, reach: 'next', after: 1 },
  { name: 'an empty file mid-playlist', kind: 'empty', index: 3, reach: 'next', after: 1 },
  {
    name: 'a network track cut while it plays',
    kind: 'network',
    index: 2,
    reach: 'picked',
    after: 4,
  },
];

test.describe('audio faults', () => {
  for (const c of cases) {
    test(`${c.name}: the screen stays usable and another track plays`, async ({
      page,
      context,
    }) => {
      test.setTimeout(120_000);
      await keepAudioElements(page);
      await page.addInitScript(
        (broken) => {
          (window as unknown as { __appScriptInit: unknown }).__appScriptInit = {
            brokenTracks: [broken],
          };
        },
        { playlist, index: c.index, kind: c.kind },
      );
      const network = { cut: false };
      if (c.kind === 'network') await serveNetworkTracks(page, network);
      const pageErrors: Error[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));

      await openDashboard(page);
      await page.getByRole('button', { name: playlist }).first().click();
      await dismissInterstitialIfShown(page);
      const main = page.getByRole('main', { name: 'Audio player page' }).filter({ visible: true });
      const button = (name: string) => main.getByRole('button', { name, exact: true });
      const entries = main.getByRole('listbox', { name: 'Playlist' }).getByRole('option');
      const pick = async (title: string) => {
        await button('Show playlist').click();
        await entries.filter({ hasText: title }).first().click();
        await button('Show playlist').click();
      };
      await expect(button('Play')).toBeVisible({ timeout: 10_000 });

      if (c.reach === 'first') {
        await pick(tracks[c.index]!.title);
        await button('Play').click();
        // The playlist cannot start there: it starts at its first track instead.
        await expectPlaying(page, tracks[0].file);
        await expect(main.getByText(tracks[0].title, { exact: true }).first()).toBeVisible();
      } else if (c.reach === 'picked') {
        await button('Play').click();
        await expectPlaying(page, tracks[0].file);
        await pick(tracks[c.index]!.title);
      } else {
        await pick(tracks[c.index - 1]!.title);
        await button('Play').click();
        await expectPlaying(page, tracks[c.index - 1]!.file);
        await button('Next track').click();
      }
      if (c.kind === 'network') {
        await expectPlaying(page, `${networkHost}${tracks[c.index]!.file}`);
        network.cut = true;
        await context.setOffline(true);
      }

      if (c.reach !== 'first') {
        // A cut network track fails once what it had buffered has been played.
        const timeout = c.kind === 'network' ? 45_000 : 15_000;
        await expect(page.getByRole('status')).toHaveText(trackError, { timeout });
      }

      // The screen still answers: the playlist opens and closes, a track can be chosen and played.
      if (c.kind === 'network') await context.setOffline(false);
      await pick(tracks[c.after]!.title);
      if (await button('Play').isVisible()) await button('Play').click();
      await expectPlaying(page, tracks[c.after]!.file);
      await expect(button('Pause')).toBeVisible();

      // And back leaves the player for the dashboard.
      await button('Back').click();
      await dismissInterstitialIfShown(page);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(pageErrors).toEqual([]);
    });
  }
});
