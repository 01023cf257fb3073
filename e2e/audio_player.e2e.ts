/*
 * Plays tracks through the player screen in a browser and checks both what the screen shows and
 * what the audio element does: file, pause state, position and speed. PlayerScreen holds the
 * locators of the visible player, and openPlayer goes from the dashboard to one that has loaded
 * and is not playing. Tests then act through the screen and poll the audio element or the media
 * session, which can follow a click with some delay. The last group loads a playlist emptied
 * through a value set before the app starts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/test';
import { dismissInterstitialIfShown, openDashboard } from './support/app';
import { saveScreenshot } from './support/screenshots';
import { expectPlaying, keepAudioElements, readAudio } from './support/audio';

function mediaSessionTitle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.mediaSession.metadata?.title);
}

/** The player screen: its controls by role and name. */
class PlayerScreen {
  /**
   * Players left behind can stay mounted, so only the visible one counts. The locator is resolved
   * anew on each use, so an older PlayerScreen follows whichever player is visible, not the one it
   * was made for.
   */
  readonly main: Locator;
  constructor(readonly page: Page) {
    this.main = page.getByRole('main', { name: 'Audio player page' }).filter({ visible: true });
  }
  get play() {
    // Names match by substring and without regard to case unless exact is set; Play alone would
    // also find Show playlist and Change playback speed.
    return this.main.getByRole('button', { name: 'Play', exact: true });
  }
  get pause() {
    return this.main.getByRole('button', { name: 'Pause', exact: true });
  }
  get next() {
    return this.main.getByRole('button', { name: 'Next track', exact: true });
  }
  get previous() {
    return this.main.getByRole('button', { name: 'Previous track', exact: true });
  }
  get loop() {
    return this.main.getByRole('button', { name: 'Loop', exact: true });
  }
  get playlistButton() {
    return this.main.getByRole('button', { name: 'Show playlist', exact: true });
  }
  get playlist() {
    return this.main.getByRole('listbox', { name: 'Playlist' });
  }
  get entries() {
    return this.playlist.getByRole('option');
  }
  get seek() {
    return this.main.getByRole('slider', { name: 'Seek' });
  }
  get cover() {
    return this.main.getByRole('img', { name: 'Album cover' });
  }
  /** The title line under the cover (an artist line may read the same). */
  title(text: string) {
    return this.main.getByText(text, { exact: true }).first();
  }
  /**
   * Opening and closing click the same toggle, so this must be called on a closed playlist; on an
   * open one the click would close it and the wait for aria-expanded would fail.
   */
  async openPlaylist() {
    await this.playlistButton.click();
    await expect(this.playlistButton).toHaveAttribute('aria-expanded', 'true');
    await expect(this.playlist).toBeVisible();
  }
  async closePlaylist() {
    await this.playlistButton.click();
    await expect(this.playlistButton).toHaveAttribute('aria-expanded', 'false');
  }
}

/**
 * Expects the dashboard to be showing. An interstitial may cover the new screen, so it is
 * dismissed before the player is looked at. Waiting for Play means the playlist has loaded and is
 * inactive: a player that is sounding shows Pause instead, and this would time out.
 */
async function openPlayer(page: Page, card: string): Promise<PlayerScreen> {
  await page.getByRole('button', { name: card }).first().click();
  await dismissInterstitialIfShown(page);
  const player = new PlayerScreen(page);
  await expect(player.main).toBeVisible();
  await expect(player.play).toBeVisible({ timeout: 10_000 });
  return player;
}

const nature = 'downloaded_assets/audioplayer_1768208044_a3f19c07e2/';
/**
 * Keys count from one while the playlist entries count from zero: third is entries.nth(2), sixth
 * is entries.nth(5).
 */
const natureFiles = {
  first: `${nature}file_1768208238170.mp3`,
  second: `${nature}file_1768208292197.mp3`,
  third: `${nature}file_1768208321841.mp3`,
  fourth: `${nature}file_1768208366572.mp3`,
  fifth: `${nature}file_1768208427650.mp3`,
  // The one track without a picture in its tags.
  sixth: `${nature}file_1768208461585.mp3`,
};

test.describe('audio player', () => {
  test.beforeEach(async ({ page }) => {
    await keepAudioElements(page);
  });

  test('plays the picked entry, moves between tracks, seeks, loops, changes speed and sleeps', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openDashboard(page);
    const player = await openPlayer(page, 'Short Walks in Nature');

    // Loaded, inactive: the first track's title, no cover, disabled transport, 00:00 both sides.
    await expect(player.title('Why Leaves Change Colour')).toBeVisible();
    await expect(player.next).toBeDisabled();
    await expect(player.previous).toBeDisabled();
    await expect(player.loop).toBeDisabled();
    await expect(player.main.getByText('00:00')).toHaveCount(2);
    await expect(player.main.getByTestId('cover-area')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Set as...', exact: true })).toBeVisible();
    await saveScreenshot(page, 'audio-player/inactive');

    // A browser has no native side to set sounds with: the user is told it went wrong.
    await page.getByRole('button', { name: 'Set as...', exact: true }).click();
    const setAs = page.getByRole('menu', { name: 'Set as' });
    await expect(setAs.getByRole('menuitem')).toHaveText([
      'Set as ringtone',
      'Set as notification',
      'Set as alarm',
    ]);
    await saveScreenshot(page, 'audio-player/set-as-menu');
    await setAs.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status')).toHaveText('Error. Something went wrong');
    await expect(setAs).toBeHidden();
    await saveScreenshot(page, 'audio-player/set-as-error');

    await player.openPlaylist();
    await expect(player.entries).toHaveCount(13);
    await expect(player.entries.nth(0)).toHaveAttribute('aria-selected', 'true');
    await saveScreenshot(page, 'audio-player/playlist-inactive');
    await player.entries.nth(2).click();
    await expect(player.entries.nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(player.title('The Morning Chorus')).toBeVisible();
    // Picking only selects: nothing plays (the picked track may be fetched ahead of the tap).
    expect((await readAudio(page))?.paused ?? true).toBe(true);
    await player.closePlaylist();

    await player.play.click();
    await expectPlaying(page, natureFiles.third);
    await expect(player.pause).toBeVisible();
    await expect.poll(() => mediaSessionTitle(page)).toBe('The Morning Chorus');
    await expect(player.cover).toBeVisible({ timeout: 10_000 });
    await saveScreenshot(page, 'audio-player/playing-third');

    await player.next.click();
    await expectPlaying(page, natureFiles.fourth);
    await expect(player.title('Reading the Clouds')).toBeVisible();
    await player.previous.click();
    await expectPlaying(page, natureFiles.third);
    await expect(player.title('The Morning Chorus')).toBeVisible();

    // A track without a picture shows no cover.
    await player.openPlaylist();
    // With the playlist already active, picking an entry plays it at once; no press of Play is
    // needed, unlike the pick made before playback began.
    await player.entries.nth(5).click();
    await player.closePlaylist();
    await expectPlaying(page, natureFiles.sixth);
    await expect(player.title('The Smell of Rain')).toBeVisible();
    await expect(player.cover).toHaveCount(0);
    await saveScreenshot(page, 'audio-player/no-cover');

    // Dragging the seek bar to its middle moves playback there once the thumb is let go. The
    // set-as message takes room in the layout until it hides, moving the bar; wait it out so
    // the drag lands where the bar will stay.
    await expect(page.getByText('Error. Something went wrong')).toBeHidden({ timeout: 10_000 });
    const duration = (await readAudio(page))!.duration;
    // The root gives the width to measure the drag against, the thumb the point to grab, which
    // playback has been moving along the bar.
    const box = (await player.main.locator('.MuiSlider-root').boundingBox())!;
    const thumb = (await player.main.locator('.MuiSlider-thumb').boundingBox())!;
    await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.3, thumb.y + thumb.height / 2, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.5, thumb.y + thumb.height / 2, { steps: 5 });
    await page.mouse.up();
    // The drop at half the bar need not give exactly 0.5, because playback goes on and the seek
    // takes a moment. In a track of 200 seconds the drop aims at 100, and positions between 70 and
    // 140 pass. Polling waits for the lower bound first; the upper one is then read once.
    await expect
      .poll(async () => (await readAudio(page))!.currentTime / duration)
      .toBeGreaterThan(0.35);
    expect((await readAudio(page))!.currentTime / duration).toBeLessThan(0.7);

    await player.loop.click();
    await expect(player.loop).toHaveAttribute('aria-pressed', 'true');

    // The button's name carries the current speed, so the old name finds it only before the change
    // and the new one proves the label moved on. The menu writes 2x where the button writes 2.0x.
    await player.main
      .getByRole('button', { name: 'Change playback speed, 1.0x', exact: true })
      .click();
    await page.getByRole('menuitem', { name: '2x', exact: true }).click();
    await expect(
      player.main.getByRole('button', { name: 'Change playback speed, 2.0x', exact: true }),
    ).toHaveText('2.0x');
    await expect.poll(async () => (await readAudio(page))!.playbackRate).toBe(2);
    await saveScreenshot(page, 'audio-player/loop-speed');

    await player.main.getByRole('button', { name: 'Sleep timer', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Ok', exact: true }).click();
    // The clock starts once the click has returned, and the time measured includes the gaps
    // between polls; the window of 0.5 to 3 seconds allows for both. The lower bound shows that Ok
    // starts a countdown instead of pausing at once.
    const okAt = Date.now();
    await expect.poll(async () => (await readAudio(page))!.paused, { timeout: 5_000 }).toBe(true);
    const pausedAfter = Date.now() - okAt;
    expect(pausedAfter).toBeGreaterThan(500);
    expect(pausedAfter).toBeLessThan(3_000);
    await expect(player.play).toBeVisible();
  });

  test('a message of the player covers none of its controls and stays with its screen', async ({
    page,
  }) => {
    await openDashboard(page);
    const player = await openPlayer(page, 'Short Walks in Nature');
    await page.getByRole('button', { name: 'Set as...', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const message = page.getByRole('status');
    await expect(message).toHaveText('Error. Something went wrong');

    const box = (await message.boundingBox())!;
    for (const name of ['Change playback speed, 1.0x', 'Sleep timer', 'Play']) {
      const control = (await player.main.getByRole('button', { name, exact: true }).boundingBox())!;
      // Two boxes overlap only when they cross on both axes. The comparisons are strict, so
      // touching edges do not count: with a message ending at y 640 above a button starting at
      // 640, 640 is not less than 640 and there is no overlap.
      const overlaps =
        box.x < control.x + control.width &&
        control.x < box.x + box.width &&
        box.y < control.y + control.height &&
        control.y < box.y + box.height;
      expect(overlaps, `the message covers "${name}"`).toBe(false);
    }
    await saveScreenshot(page, 'audio-player/message-below-controls');

    await page
      .getByRole('button', { name: 'About', exact: true })
      .filter({ visible: true })
      .click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // The player stays mounted under About, its message with it: not drawn, not only covered.
    const kept = page.getByRole('status', { includeHidden: true });
    await expect(kept).toHaveText('Error. Something went wrong');
    // Visibility is inherited, so the computed value reads hidden even when an ancestor of the
    // message sets it.
    await expect(kept).toHaveCSS('visibility', 'hidden');
    await saveScreenshot(page, 'audio-player/message-not-over-about');
  });

  test('a second player opened while the first plays is inactive until it takes playback over', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openDashboard(page);
    const first = await openPlayer(page, 'Short Walks in Nature');
    await first.play.click();
    await expectPlaying(page, natureFiles.first);

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await dismissInterstitialIfShown(page);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    const second = await openPlayer(page, 'Calm Minutes');
    await expect(second.title('A Slow Breath In')).toBeVisible();
    // Something is playing, but not this playlist, so its transport stays disabled.
    await expect(second.next).toBeDisabled();
    await expect(second.main.getByTestId('cover-area')).toHaveCount(0);
    // The first playlist plays on meanwhile.
    await expectPlaying(page, natureFiles.first);
    await saveScreenshot(page, 'audio-player/second-inactive');

    await second.play.click();
    await expectPlaying(page, 'audioplayer_1768209361_5d02be8f7a/file_1768209538170.mp3');
    await expect.poll(() => mediaSessionTitle(page)).toBe('A Slow Breath In');
    await expect(second.pause).toBeVisible();

    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await dismissInterstitialIfShown(page);
    // Reopened after the second player took over, the first playlist has lost its active state;
    // openPlayer's wait for Play already relies on that.
    const again = await openPlayer(page, 'Short Walks in Nature');
    await expect(again.title('Why Leaves Change Colour')).toBeVisible();
    await expect(again.next).toBeDisabled();
    await expect(again.loop).toBeDisabled();
    await saveScreenshot(page, 'audio-player/first-inactive-again');
  });
});

test.describe('audio player with an empty playlist', () => {
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own scripts on every load, so this has to be registered
    // before openDashboard for the app to find the value at start-up.
    await page.addInitScript(() => {
      (window as unknown as { __appScriptInit: unknown }).__appScriptInit = {
        emptyPlaylists: ['Calm Minutes'],
      };
    });
  });

  test('shows the failure panel and "Try again" loads again', async ({ page }) => {
    await openDashboard(page);
    // openPlayer would wait for a Play button, and a playlist without tracks has nothing to play,
    // so the card is clicked directly.
    await page.getByRole('button', { name: 'Calm Minutes' }).click();
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expect(player.getByText('No audio tracks found')).toBeVisible();
    await expect(
      player.getByText('No audio tracks have been added yet. Please, contact the developer.'),
    ).toBeVisible();
    await saveScreenshot(page, 'audio-player/empty-playlist');
    // The playlist stays empty, so trying again ends on the same panel, and Back has to remain as
    // the way out.
    await player.getByRole('button', { name: 'Try again' }).click();
    await expect(player.getByText('No audio tracks found')).toBeVisible();
    await expect(player.getByRole('button', { name: 'Back' })).toBeVisible();
  });
});
