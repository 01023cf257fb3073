import { PlatformUnavailableError } from '../platform_error';
import { isUnavailable, messageOf } from '../capacitor/plugin_support_capacitor';
import { PlatformException, type NativeChannelPort } from './native_channel_port';
import type { RingtoneSetPlugin, SetSoundOptions } from './ringtone_set_plugin';
import type { UmpOutdatePlugin } from './ump_outdate_plugin';

/** The plugins that carry the app's native channels. */
export interface NativeChannelPlugins {
  readonly ringtoneSet: RingtoneSetPlugin;
  readonly umpOutdate: UmpOutdatePlugin;
}

/**
 * The app's native method channels on Android, each a Capacitor plugin: "ringtone_set"
 * ("getPlatformSdk", "setRingtone", "setNotification", "setAlarm") and "ump_outdate"
 * ("deleteTCString"). A call answers the `value` of the plugin's result.
 *
 * A channel or method this app has no plugin for, or whose plugin has no native side, fails with
 * a `PlatformUnavailableError`, never with success; an error the native side raised arrives as a
 * `PlatformException` with its code and message.
 */
export class NativeChannelCapacitor implements NativeChannelPort {
  constructor(private readonly plugins: NativeChannelPlugins) {}

  async invokeMethod<T>(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>> = {},
  ): Promise<T> {
    const call = this.callFor(channel, method, args);
    if (!call) {
      throw new PlatformUnavailableError(channel, method, 'this app has no such native method');
    }
    let result: { readonly value: unknown };
    try {
      result = await call();
    } catch (error) {
      if (isUnavailable(error)) {
        throw new PlatformUnavailableError(channel, method, messageOf(error));
      }
      throw new PlatformException(codeOf(error), messageOf(error));
    }
    return result?.value as T;
  }

  private callFor(
    channel: string,
    method: string,
    args: Readonly<Record<string, unknown>>,
  ): (() => Promise<{ readonly value: unknown }>) | undefined {
    const { ringtoneSet, umpOutdate } = this.plugins;
    switch (`${channel}.${method}`) {
      case 'ringtone_set.getPlatformSdk':
        return () => ringtoneSet.getPlatformSdk();
      case 'ringtone_set.setRingtone': {
        const options = soundOptions(args);
        return () => ringtoneSet.setRingtone(options);
      }
      case 'ringtone_set.setNotification': {
        const options = soundOptions(args);
        return () => ringtoneSet.setNotification(options);
      }
      case 'ringtone_set.setAlarm': {
        const options = soundOptions(args);
        return () => ringtoneSet.setAlarm(options);
      }
      case 'ump_outdate.deleteTCString':
        return () => umpOutdate.deleteTCString();
      default:
        return undefined;
    }
  }
}

function soundOptions(args: Readonly<Record<string, unknown>>): SetSoundOptions {
  const { path, mimeType } = args;
  if (typeof path !== 'string') throw new TypeError('A sound is set from a file path');
  return typeof mimeType === 'string' ? { path, mimeType } : { path };
}

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'ERROR';
}
