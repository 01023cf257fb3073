import { describe, expect, it } from 'vitest';
import { ActivePlayerState } from '../../../audio/engine/active_player_cubit/active_player_state';
import { MediaItem } from '../../../audio/engine/media_item';
import { NativeChannelBrowser } from '../../../platform/native_channel/native_channel_browser';
import { PlatformException } from '../../../platform/native_channel/native_channel_port';
import type { TransientMessage } from '../widgets/transient_message';
import type { RingtoneKind } from './ringtone_kind';
import { createScriptedRingtonePorts } from './ringtone_ports_scripted';
import { RingtoneUtilities, type SetAsOptions } from './ringtone_utilities';
import { stringHashCode } from './string_hash_code';

const folder = 'downloaded_assets/audioplayer_1700000000_aaaaaaaaaa';
const file = (i: number) => `file_170000000000${i}.mp3`;
const tracks = Array.from(
  { length: 5 },
  (_, i) =>
    new MediaItem({
      id: `asset:///${folder}/${file(i)}`,
      title: `Track ${i}`,
      album: '',
      artist: 'Narrator',
    }),
);
const assets = Object.fromEntries(
  tracks.map((_, i) => [`${folder}/${file(i)}`, new Uint8Array([i])]),
);
const networkUrl = 'https://cdn.example.com/sounds/chime.mp3';
const networkTrack = new MediaItem({ id: networkUrl, title: 'Chime', album: '', artist: '' });

/** A screen whose player is inactive, with `tracks` loaded and the first one selected. */
function loadedState(fields: ConstructorParameters<typeof ActivePlayerState>[0] = {}) {
  // `fields` is spread last, so a test can replace any of these defaults, the queue included.
  return new ActivePlayerState({
    inactiveQueue: tracks,
    currentInactiveMediaItem: tracks[0],
    tracksStatus: 'tracksLoaded',
    ...fields,
  });
}

function setUp(options: { apiLevel?: number; externalDirectories?: readonly string[] } = {}) {
  // The default level 30 is at or above the limit of 29, so a test that names no level takes the
  // temporary-directory path and sees no permission request.
  const rig = createScriptedRingtonePorts({
    apiLevel: options.apiLevel ?? 30,
    assets,
    externalDirectories: options.externalDirectories,
  });
  const messages: TransientMessage[] = [];
  // Messages and popup closings share this list so that their relative order can be checked;
  // `messages` keeps the full objects with their tone.
  const effects: string[] = [];
  let state = loadedState();
  let mounted = true;
  const utilities = new RingtoneUtilities(rig.ports);
  const context = {
    player: {
      // A getter, so that a state put in place by `setState` after the context was built is the
      // one `setAs` reads.
      get state() {
        return state;
      },
    },
    showMessage: (message: TransientMessage) => {
      messages.push(message);
      effects.push(`message ${message.text}`);
    },
    closeDropDown: () => effects.push('closeDropDown'),
    isMounted: () => mounted,
  };
  // The spread copies references, so `calls` and `nativeCalls` here are the same arrays the ports
  // go on filling during a run.
  return {
    ...rig,
    messages,
    effects,
    setState: (next: ActivePlayerState) => (state = next),
    unmount: () => (mounted = false),
    setAs: (kind: RingtoneKind, options?: SetAsOptions) => utilities.setAs(context, kind, options),
  };
}

const error: TransientMessage = { text: 'Error. Something went wrong', tone: 'error' };

describe('setting an asset track', () => {
  it('from API level 29 on copies it into the temporary directory under its own name', async () => {
    const rig = setUp({ apiLevel: 30 });
    await rig.setAs('ringtone');
    const path = `/data/cache/${file(0)}`;
    // The level is asked for twice: `setAs` needs it to decide on the permission request, and
    // `targetPath` asks again to choose the directory.
    expect(rig.calls).toEqual([
      'ringtone_set.getPlatformSdk',
      'ringtone_set.getPlatformSdk',
      `write ${path}`,
      `ringtone_set.setRingtone ${JSON.stringify({ path })}`,
    ]);
    expect(await rig.files.readBytes(path)).toEqual(new Uint8Array([0]));
    expect(rig.messages).toEqual([{ text: 'Ringtone set', tone: 'plain' }]);
  });

  it('below API level 29 asks for storage, then copies it into the first external directory', async () => {
    const rig = setUp({
      apiLevel: 28,
      externalDirectories: ['/storage/emulated/0/Ringtones', '/storage/sd/Ringtones'],
    });
    await rig.setAs('ringtone');
    const path = `/storage/emulated/0/Ringtones/${file(0)}`;
    // With level 28 the permission request falls between the two level queries, before any
    // directory is looked up. Of the two directories returned, the first is used and the second
    // ignored.
    expect(rig.calls).toEqual([
      'ringtone_set.getPlatformSdk',
      'requestStoragePermission',
      'ringtone_set.getPlatformSdk',
      'externalStorageDirectories ringtones',
      `write ${path}`,
      `ringtone_set.setRingtone ${JSON.stringify({ path })}`,
    ]);
  });

  it.each<[RingtoneKind, string, string, string]>([
    ['ringtone', 'setRingtone', 'ringtones', 'Ringtone set'],
    ['notification', 'setNotification', 'notifications', 'Notification set'],
    ['alarm', 'setAlarm', 'alarms', 'Alarm set'],
  ])('%s uses %s and the %s directory, and says "%s"', async (kind, method, type, text) => {
    // Level 28 is needed here, since the directory type is not consulted from level 29 on.
    const rig = setUp({ apiLevel: 28, externalDirectories: ['/storage/x'] });
    await rig.setAs(kind);
    expect(rig.calls).toContain(`externalStorageDirectories ${type}`);
    expect(rig.nativeCalls.at(-1)?.method).toBe(method);
    expect(rig.messages).toEqual([{ text, tone: 'plain' }]);
  });

  it('below API level 29 without an external directory fails with the error message', async () => {
    const rig = setUp({ apiLevel: 28, externalDirectories: [] });
    await rig.setAs('ringtone');
    expect(rig.messages).toEqual([error]);
    expect(rig.console.logLines).toEqual([
      'Ringtone set exception: There is no external storage directory',
    ]);
    // `targetPath` throws on the empty list before the asset is loaded or written, so the set
    // method is never reached and both native calls are level queries.
    expect(rig.nativeCalls.map((call) => call.method)).toEqual([
      'getPlatformSdk',
      'getPlatformSdk',
    ]);
  });
});

describe('which track is set', () => {
  // On a successful run the set call is the last native call, so its `path` argument shows which
  // track was chosen.
  const setPath = (rig: ReturnType<typeof setUp>) => rig.nativeCalls.at(-1)?.args?.path;

  // In the last case index 2 wins over the selected entry 3: a given index is looked up directly,
  // without regard to what the screen shows. In the active case the playing item's id is looked up
  // in the inactive queue, which `loadedState` still fills with all five tracks.
  it.each<[string, ConstructorParameters<typeof ActivePlayerState>[0], SetAsOptions, number]>([
    // The inactive queue's currentIndex stays 0 while the user picks entry 3 in the playlist.
    [
      'the selected entry while inactive',
      { inactivePlayerIndex: 3, currentInactiveMediaItem: tracks[3] },
      {},
      3,
    ],
    [
      'the playing item while active, whatever the selection',
      {
        isPlayerActive: true,
        queue: tracks,
        currentIndex: 4,
        currentMediaItem: tracks[4],
        currentInactiveMediaItem: tracks[1],
      },
      {},
      4,
    ],
    ['the given entry', { currentInactiveMediaItem: tracks[3] }, { indexMediaItem: 2 }, 2],
  ])('is %s', async (_case, fields, options, expected) => {
    const rig = setUp();
    rig.setState(loadedState(fields));
    await rig.setAs('ringtone', options);
    expect(setPath(rig)).toBe(`/data/cache/${file(expected)}`);
  });

  it('is none without a shown track, which is an error', async () => {
    const rig = setUp();
    rig.setState(new ActivePlayerState());
    await rig.setAs('ringtone', { closeDropDown: true });
    expect(rig.effects).toEqual(['message Error. Something went wrong', 'closeDropDown']);
    // The track is chosen before the first native call, so a run without one fails without even
    // asking for the API level.
    expect(rig.nativeCalls).toEqual([]);
  });
});

describe('setting a network track', () => {
  const answer = (status: number, reasonPhrase: string, headers: Record<string, string> = {}) => ({
    status,
    reasonPhrase,
    headers,
    body: new Uint8Array([7, 7]),
  });

  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    [
      'with its media type',
      { 'content-type': 'audio/mpeg; charset=binary' },
      { mimeType: 'audio/mpeg' },
    ],
    ['without a media type when the answer names none', {}, {}],
  ])('downloads it under the hash of its address and sets it %s', async (_case, headers, extra) => {
    const rig = setUp();
    rig.setState(
      loadedState({ inactiveQueue: [networkTrack], currentInactiveMediaItem: networkTrack }),
    );
    rig.answerHttp(answer(200, 'OK', headers));
    await rig.setAs('notification');
    // The hash stands in for the whole file name, so the path carries no extension from the
    // address.
    const path = `/data/cache/${stringHashCode(networkUrl)}`;
    // The first two calls are the level queries. Arguments are compared as JSON text, so `path`
    // must come before `mimeType`, and without a content type the `mimeType` key must be absent
    // altogether.
    expect(rig.calls.slice(2)).toEqual([
      `GET ${networkUrl}`,
      `write ${path}`,
      `ringtone_set.setNotification ${JSON.stringify({ path, ...extra })}`,
    ]);
    expect(rig.messages).toEqual([{ text: 'Notification set', tone: 'plain' }]);
  });

  it('answered 404 shows the error message and logs the status', async () => {
    const rig = setUp();
    rig.setState(
      loadedState({ inactiveQueue: [networkTrack], currentInactiveMediaItem: networkTrack }),
    );
    rig.answerHttp(answer(404, 'Not Found'));
    await rig.setAs('ringtone');
    expect(rig.messages).toEqual([error]);
    expect(rig.console.logLines).toEqual([
      'Ringtone set exception: Network error. Code 404, Not Found',
    ]);
    // The status is checked before the body is written, so a failed download leaves no file
    // behind.
    expect(rig.files.paths()).toEqual([]);
  });

  it('asks for an address that does not parse as it is in its percent-encoded form', async () => {
    const rig = setUp();
    const spaced = new MediaItem({
      id: 'https://cdn.example.com/a b.mp3',
      title: 'a b',
      album: '',
      artist: '',
    });
    rig.setState(loadedState({ inactiveQueue: [spaced], currentInactiveMediaItem: spaced }));
    rig.answerHttp(answer(200, 'OK'));
    await rig.setAs('ringtone');
    // Parsing turns the space into %20, so the parsed address differs from the original and the
    // encoded form is requested.
    expect(rig.calls).toContain('GET https://cdn.example.com/a%20b.mp3');
  });
});

describe('answers and failures of the native side', () => {
  // The last case stays silent because the exception's message ends with the exact refusal text,
  // double space included; the app id in front of it does not matter. Such a refusal is neither
  // shown nor logged.
  it.each<[string, { value: unknown } | { error: Error }, TransientMessage[], string[]]>([
    [
      'a false answer',
      { value: false },
      [error],
      ['Ringtone not set. setRingtone() result: false'],
    ],
    [
      'a platform error',
      { error: new PlatformException('ERROR', 'Media store refused the file') },
      [error],
      ['Ringtone set exception: Media store refused the file'],
    ],
    [
      'the missing system-settings permission',
      {
        error: new PlatformException(
          'ERROR',
          'com.example.stories was not granted  this permission: android.permission.WRITE_SETTINGS.',
        ),
      },
      [],
      [],
    ],
  ])('%s', async (_case, setAnswer, messages, logLines) => {
    const rig = setUp();
    rig.answerSet(setAnswer);
    await rig.setAs('ringtone', { closeDropDown: true });
    expect(rig.messages).toEqual(messages);
    expect(rig.console.logLines).toEqual(logLines);
    // The popup closes whatever happened.
    expect(rig.effects.at(-1)).toBe('closeDropDown');
  });

  it('in a browser, which has no native side, ends in the error message and never in success', async () => {
    const rig = setUp();
    const utilities = new RingtoneUtilities({
      ...rig.ports,
      nativeChannel: new NativeChannelBrowser(),
    });
    const messages: TransientMessage[] = [];
    await utilities.setAs(
      {
        player: { state: loadedState() },
        showMessage: (message) => messages.push(message),
        closeDropDown: () => undefined,
        isMounted: () => true,
      },
      'ringtone',
    );
    expect(messages).toEqual([error]);
    // The very first level query is what fails, so the run ends before any file is written.
    expect(rig.console.logLines).toEqual([
      'Ringtone set exception: No implementation found for method getPlatformSdk on channel ringtone_set',
    ]);
  });
});

describe('a screen that closed meanwhile', () => {
  it.each<[string, { value: unknown } | { error: Error }]>([
    ['a false answer', { value: false }],
    ['a platform error', { error: new PlatformException('ERROR', 'boom') }],
  ])('shows nothing and closes nothing after %s, but still logs it', async (_case, setAnswer) => {
    const rig = setUp();
    rig.answerSet(setAnswer);
    // Not awaited on purpose: `setAs` runs up to its first native answer and pauses there, so
    // `unmount` takes effect before the failure is handled. Awaiting here would show the message
    // and close the popup first.
    const running = rig.setAs('ringtone', { closeDropDown: true });
    rig.unmount();
    await running;
    expect(rig.effects).toEqual([]);
    // Logging does not depend on the screen being shown, unlike the error message and the popup
    // closing.
    expect(rig.console.logLines).toHaveLength(1);
  });

  it('without closeDropDown closes nothing', async () => {
    const rig = setUp();
    await rig.setAs('ringtone');
    expect(rig.effects).toEqual(['message Ringtone set']);
  });
});
