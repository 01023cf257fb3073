import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createActivePlayerRig } from '../../audio/engine/active_player_cubit/active_player_test_rig';
import { AudioMetaModel } from '../../audio/engine/audio_meta_model';
import { AudioModel } from '../../audio/engine/audio_model';
import { AudioSourceType } from '../../audio/engine/audio_source_type';
import { ContentSourceResponse } from '../../audio/engine/content_source';
import { MediaItem } from '../../audio/engine/media_item';
import { globalAudioPlayerCubitToken } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { samplePlayerModel } from '../testing/sample_models';
import { firstDraw, renderScreen } from '../../framework/testing/screen_harness';
import { PlatformException } from '../../platform/native_channel/native_channel_port';
import { CubitProvider } from '../../toolkit/state/cubit_provider';
import { Route } from '../../toolkit/navigator/route';
import { AudioPlayerActivityWidget } from './audio_player_activity_widget';
import type { AudioPlayerCubitDeps } from './audio_player_cubit';
import type { AudioPlayerRepository } from './audio_player_repository';
import { AudiosListContentSource } from './models/audios_list_content_source';
import { createScriptedRingtonePorts } from './utils/ringtone_ports_scripted';
import { RingtoneUtilities } from './utils/ringtone_utilities';

const folder = 'downloaded_assets/audioplayer_1700000000_aaaaaaaaaa';
const file = (i: number) => `file_17000000000${String(i).padStart(2, '0')}.mp3`;
const source = new AudiosListContentSource(
  Array.from(
    { length: 4 },
    (_, i) =>
      new AudioModel(
        AudioSourceType.assets,
        `${folder}/${file(i)}`,
        new AudioMetaModel(`Track ${i}`, 'Narrator'),
      ),
  ),
);
const assets = Object.fromEntries(
  source.audios.map((_, i) => [`${folder}/${file(i)}`, new Uint8Array([i])]),
);

function openScreen(
  options: {
    flags?: { setAsNotification: boolean; setAsAlarm: boolean };
    playerDeps?: Partial<AudioPlayerCubitDeps>;
  } = {},
) {
  const rig = createActivePlayerRig({ durations: [20_000, 20_000, 20_000, 20_000] });
  const ringtone = createScriptedRingtonePorts({ apiLevel: 30, assets });
  const model = samplePlayerModel({
    contentSource: source,
    ...(options.flags ?? { setAsNotification: true, setAsAlarm: true }),
  });
  const harness = renderScreen(
    () => (
      <CubitProvider token={globalAudioPlayerCubitToken} value={rig.globalPlayer}>
        <AudioPlayerActivityWidget
          model={model}
          services={{
            playerDeps: { ...rig.deps, ...options.playerDeps },
            ringtoneUtilities: new RingtoneUtilities(ringtone.ports),
          }}
        />
      </CubitProvider>
    ),
    // The player sits on another page, as when opened from the dashboard.
    { below: [() => <p>Below</p>] },
  );
  return { ...harness, rig, ringtone, model };
}

const main = () => screen.getByRole('main', { name: 'Audio player page' });
const button = (name: string) => within(main()).getByRole('button', { name });
const snackBar = () => screen.queryByRole('status');
const setPaths = (ringtone: ReturnType<typeof createScriptedRingtonePorts>) =>
  ringtone.nativeCalls.filter((call) => call.method !== 'getPlatformSdk').map((c) => c.args?.path);

/** A repository whose fetch answers when the test says. */
function heldRepository() {
  let answer: (items: MediaItem[]) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const repository: AudioPlayerRepository = {
    fetchTracks: () =>
      new Promise((resolve, reject) => {
        answer = (items) => resolve(new ContentSourceResponse(items));
        fail = reject;
      }),
  };
  return {
    repositoryFor: () => repository,
    answer: (items: MediaItem[]) => act(async () => answer(items)),
    fail: (error: Error) => act(async () => fail(error)),
  };
}

describe('loading the playlist', () => {
  it('shows only a spinner while loading; an empty playlist gives the failure panel and no set-as action', async () => {
    const held = heldRepository();
    openScreen({ playerDeps: { repositoryFor: held.repositoryFor } });
    expect(within(main()).getByRole('progressbar', { name: 'Loading tracks' })).toBeTruthy();
    expect(within(main()).queryByRole('button', { name: 'Play' })).toBeNull();
    expect(within(main()).queryByRole('button', { name: 'Set as...' })).toBeNull();

    await held.answer([]);
    // An empty answer is the failure panel; the frame stays and there is still no action.
    const panel = within(main()).getByRole('alertdialog', { name: 'No audio tracks found' });
    expect(panel.textContent).toContain(
      'No audio tracks have been added yet. Please, contact the developer.',
    );
    expect(within(main()).queryByRole('button', { name: 'Set as...' })).toBeNull();
  });

  it('"Try again" after a failure loads the playlist again', async () => {
    let attempts = 0;
    openScreen({
      playerDeps: {
        repositoryFor: () => ({
          fetchTracks: async () => {
            attempts++;
            if (attempts === 1) throw new Error('disk');
            return new ContentSourceResponse(
              source.audios.map(
                (audio, i) =>
                  new MediaItem({
                    id: `asset:///${audio.path}`,
                    title: `Track ${i}`,
                    album: '',
                    artist: '',
                  }),
              ),
            );
          },
        }),
      },
    });
    const panel = await within(main()).findByRole('alertdialog', { name: 'Error' }, firstDraw);
    expect(panel.textContent).toContain('There was an error while trying to open audio tracks.');
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    expect(await within(main()).findByRole('button', { name: 'Play' }, firstDraw)).toBeTruthy();
    expect(button('Set as...')).toBeTruthy();
    expect(attempts).toBe(2);
  });
});

describe('orientation', () => {
  it('is portrait only while the screen is open, and free again once it is closed', async () => {
    const { script, navigator, run } = openScreen();
    await within(main()).findByRole('button', { name: 'Play' }, firstDraw);
    expect(script.systemUiCalls).toEqual(['setAllowedOrientations:portraitUp,portraitDown']);
    await run(() => navigator.pop());
    expect(script.systemUiCalls.at(-1)).toBe(
      'setAllowedOrientations:portraitUp,portraitDown,landscapeLeft,landscapeRight',
    );
  });
});

describe('the body', () => {
  it('is not rebuilt by a change that only makes the player active; it catches up at the next change', async () => {
    const { rig, model } = openScreen();
    await within(main()).findByRole('button', { name: 'Play' }, firstDraw);
    expect(screen.queryByTestId('cover-area')).toBeNull();

    await act(async () => rig.globalPlayer.setActiveRoute(model.route));
    // The controls follow at once; the body, which holds the cover area, does not.
    expect(button('Loop')).toHaveProperty('disabled', false);
    expect(screen.queryByTestId('cover-area')).toBeNull();

    // Any later change rebuilds it: here a new speed.
    fireEvent.click(await within(main()).findByRole('button', { name: /^Change playback speed/ }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '2x' }));
    await waitFor(() => expect(screen.queryByTestId('cover-area')).not.toBeNull());
  });
});

describe('set as', () => {
  it('the popup lists three entries, sets the entry the title shows, says so and closes', async () => {
    const { ringtone, stack } = openScreen();
    await within(main()).findByRole('button', { name: 'Play' }, firstDraw);
    // The panel joins the page only when first asked for.
    expect(screen.queryByTestId('playlist-panel')).toBeNull();
    // Pick the third track in the playlist: the title changes, the inactive currentIndex does not.
    fireEvent.click(button('Show playlist'));
    fireEvent.click(await within(main()).findByRole('option', { name: 'Track 2 - Narrator' }));
    expect(within(main()).getByText('Track 2', { exact: true })).toBeTruthy();

    fireEvent.click(button('Set as...'));
    const menu = await screen.findByRole('menu', { name: 'Set as' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'Set as alarm' }));

    await waitFor(() => expect(snackBar()?.textContent).toBe('Alarm set'));
    expect(setPaths(ringtone)).toEqual([`/data/cache/${file(2)}`]);
    expect(ringtone.nativeCalls.at(-1)?.method).toBe('setAlarm');
    expect(stack()).toEqual(['page', '/screen-under-test']);
  });

  it('with the missing system-settings permission shows nothing, and still closes the popup', async () => {
    const { ringtone, stack } = openScreen();
    ringtone.answerSet({
      error: new PlatformException(
        'ERROR',
        'app was not granted  this permission: android.permission.WRITE_SETTINGS.',
      ),
    });
    await within(main()).findByRole('button', { name: 'Play' }, firstDraw);
    fireEvent.click(button('Set as...'));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as ringtone' }));
    await waitFor(() => expect(stack()).toEqual(['page', '/screen-under-test']));
    expect(snackBar()).toBeNull();
    expect(ringtone.console.logLines).toEqual([]);
  });

  it('without notification and alarm is one phone button that sets the ringtone and closes nothing', async () => {
    const { ringtone, stack } = openScreen({
      flags: { setAsNotification: false, setAsAlarm: false },
    });
    await within(main()).findByRole('button', { name: 'Play' }, firstDraw);
    expect(within(main()).queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.click(button('Set as ringtone'));
    await waitFor(() => expect(snackBar()?.textContent).toBe('Ringtone set'));
    expect(setPaths(ringtone)).toEqual([`/data/cache/${file(0)}`]);
    expect(stack()).toEqual(['page', '/screen-under-test']);
  });
});

/** Opens a screen with the one set-as button and sets the ringtone: "Ringtone set" shows. */
async function openWithMessage() {
  const opened = openScreen({ flags: { setAsNotification: false, setAsAlarm: false } });
  await within(main()).findByRole('button', { name: 'Play' }, firstDraw);
  fireEvent.click(button('Set as ringtone'));
  await waitFor(() => expect(snackBar()?.textContent).toBe('Ringtone set'));
  return opened;
}

describe("the screen's messages", () => {
  it('belong to the screen: hidden under a page pushed over it, shown again when it is back', async () => {
    const { navigator, run } = await openWithMessage();
    expect(getComputedStyle(snackBar()!).visibility).toBe('visible');

    await run(() => void navigator.push(new Route('/about', 'page', () => <p>About</p>)));
    await waitFor(() => expect(screen.getByText('About')).toBeTruthy());
    // Still mounted with its page, which keeps its state, but not drawn.
    const message = screen.getByRole('status', { hidden: true });
    expect(getComputedStyle(message).visibility).toBe('hidden');

    await run(() => navigator.pop());
    expect(getComputedStyle(message).visibility).toBe('visible');
  });

  it('stand below the speed and sleep-timer row, in the layout, not over it', async () => {
    await openWithMessage();
    const bar = snackBar()!.closest('.MuiSnackbar-root') as HTMLElement;
    expect(getComputedStyle(bar).position).toBe('static');
    // The row's buttons come in a background commit after the controls' first one.
    const sleep = await within(main()).findByRole('button', { name: 'Sleep timer' });
    expect(sleep.compareDocumentPosition(bar) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('a playback error', () => {
  it('hides the message shown and shows its own in the error colours', async () => {
    const { rig, appModel } = await openWithMessage();

    rig.failRegistrations(new Error('no media service'));
    fireEvent.click(button('Play'));
    await waitFor(() =>
      expect(snackBar()?.textContent).toBe(
        'An error has occurred while initializing audio handler.',
      ),
    );
    const scheme = appModel.theme.colorScheme;
    const style = snackBar()!.style;
    expect(style.color).not.toBe('');
    expect([style.color, style.backgroundColor]).toEqual([
      cssColor(scheme.onError),
      cssColor(scheme.error),
    ]);
  });
});

/** How jsdom writes an ARGB colour back. */
function cssColor(argb: number): string {
  const probe = document.createElement('div');
  const a = ((argb >>> 24) & 0xff) / 255;
  probe.style.color = `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
  return probe.style.color;
}
