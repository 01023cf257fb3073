/*
 * Follows "set as ringtone, notification or alarm" from the app's utility down to the native
 * plugin call, at API levels 28 and 30. A bundled track is copied to a file through the faked
 * Filesystem plugin, and the path of that file must be the one handed to RingtoneSet. The method
 * and argument names are also compared with those read from the Java source, so a rename on one
 * side alone fails here rather than on a device.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readJavaSource } from '../../scripts/lib/java_plugins.mjs';
import { RingtoneUtilities } from '../activities/audio_player/utils/ringtone_utilities';
import type { RingtoneKind } from '../activities/audio_player/utils/ringtone_kind';
import type { TransientMessage } from '../activities/audio_player/widgets/transient_message';
import { ActivePlayerState } from '../audio/engine/active_player_cubit/active_player_state';
import { MediaItem } from '../audio/engine/media_item';
import { setPlatform } from '../platform/current_platform';
import { createAndroidPlatform } from './create_android_platform';
import { androidPluginFakes } from './create_android_platform_fakes';

/**
 * The last segment is kept as the name of the written file, so the paths expected below end in it.
 */
const key = 'downloaded_assets/audioplayer_1768208044_a3f19c07e2/file_1768208120001.mp3';
const track = new MediaItem({ id: `asset:///${key}`, title: 'Talk', album: '', artist: '' });

/** The Java plugin the app registers as "RingtoneSet": its methods and the arguments it reads. */
const [javaPlugin] = readJavaSource(
  readFileSync(
    'android/app/src/main/java/com/example/spokencatalogue/RingtoneSetPlugin.java',
    'utf8',
  ),
).plugins;

/** Sets the track as `kind` on an Android platform of API level `apiLevel`, over plugin fakes. */
async function setAs(apiLevel: number, kind: RingtoneKind) {
  const fakes = androidPluginFakes({ apiLevel });
  // RingtoneUtilities is handed no platform, so this one is installed globally before setAs runs.
  const platform = await createAndroidPlatform(fakes.plugins);
  // The bundled asset, as the WebView would serve it.
  setPlatform({ ...platform, assets: { url: (k) => k, load: async () => new Uint8Array([1]) } });
  const messages: TransientMessage[] = [];
  await new RingtoneUtilities().setAs(
    {
      player: {
        state: new ActivePlayerState({ inactiveQueue: [track], currentInactiveMediaItem: track }),
      },
      showMessage: (message) => messages.push(message),
      closeDropDown: () => undefined,
      isMounted: () => true,
    },
    kind,
  );
  // Leaves out the device and file calls, so the order and number of the native ringtone calls can
  // be compared exactly.
  const ringtoneCalls = fakes.calls.filter(({ call }) => call.startsWith('RingtoneSet.'));
  return { messages, ringtoneCalls, fakes };
}

describe('set as ringtone, notification or alarm on Android', () => {
  // At level 28 the file goes to a directory of the app's external files named after the kind, so
  // 'alarm' ends up in files/Alarms. At level 30 the cache directory is used for either kind
  // listed.
  it.each<[number, RingtoneKind, string, string]>([
    [
      28,
      'ringtone',
      'setRingtone',
      '/storage/emulated/0/Android/data/com.example.spokencatalogue/files/Ringtones',
    ],
    [
      28,
      'alarm',
      'setAlarm',
      '/storage/emulated/0/Android/data/com.example.spokencatalogue/files/Alarms',
    ],
    [30, 'ringtone', 'setRingtone', '/data/user/0/com.example.spokencatalogue/cache'],
    [30, 'notification', 'setNotification', '/data/user/0/com.example.spokencatalogue/cache'],
  ])(
    'on API %i, %s reaches RingtoneSet.%s with a file in %s',
    async (apiLevel, kind, method, directory) => {
      const { messages, ringtoneCalls, fakes } = await setAs(apiLevel, kind);
      const path = `${directory}/file_1768208120001.mp3`;

      // The API level is asked for twice before the sound is set. The comparison is exact, so one
      // query more or fewer fails.
      expect(ringtoneCalls.map(({ call }) => call)).toEqual([
        'RingtoneSet.getPlatformSdk',
        'RingtoneSet.getPlatformSdk',
        `RingtoneSet.${method}`,
      ]);
      const [options] = ringtoneCalls[2].args as [Record<string, unknown>];
      expect(options).toEqual({ path });
      // What the Java side declares and reads.
      expect(javaPlugin.name).toBe('RingtoneSet');
      expect(javaPlugin.methods).toContain(method);
      // Each option sent must be one the Java side reads; the Java side may read others besides.
      expect(javaPlugin.reads).toEqual(expect.arrayContaining(Object.keys(options)));
      // The file is written where the path says, before the native side is asked.
      const write = fakes.calls.find(({ call }) => call === 'Filesystem.writeFile');
      expect(write?.args[0]).toMatchObject({ path });
      // Exactly one message, with the kind capitalised: 'ringtone' gives 'Ringtone set'.
      expect(messages).toEqual([
        { text: `${kind[0].toUpperCase()}${kind.slice(1)} set`, tone: 'plain' },
      ]);
    },
  );
});
