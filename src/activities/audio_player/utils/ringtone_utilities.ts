import type { ActivePlayerState } from '../../../audio/engine/active_player_cubit/active_player_state';
import type { MediaItem } from '../../../audio/engine/media_item';
import { messageOf } from '../../../platform/message_of';
import { PlatformException } from '../../../platform/native_channel/native_channel_port';
import type { TransientMessage } from '../widgets/transient_message';
import { audioTypeOf } from './audio_type';
import { ringtoneKinds, type RingtoneKind } from './ringtone_kind';
import { ringtonePorts, type RingtonePorts } from './ringtone_ports';
import { stringHashCode } from './string_hash_code';

/** The native channel that sets sounds, and the method that answers the API level. */
export const ringtoneChannel = 'ringtone_set';
const platformSdkMethod = 'getPlatformSdk';

/** From this API level on, files go to the temporary directory without asking for storage. */
const scopedStorageApiLevel = 29;

/** How an asset media id starts; the asset key follows it. */
const assetPrefix = 'asset:///';

/** The text of the error message the screen shows. */
export const setAsErrorText = 'Error. Something went wrong';

/**
 * The end of the native side's error when the app may not change system settings: the native
 * side has then sent the user to the settings screen itself, so nothing more is shown.
 */
const writeSettingsRefusal = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** What `setAs` needs of the screen it runs from. */
export interface SetAsContext {
  /** The screen's player state holder; its state names the track. */
  readonly player: { readonly state: ActivePlayerState };
  /** Shows a transient message on the screen. */
  readonly showMessage: (message: TransientMessage) => void;
  /** Closes the open set-as popup. */
  readonly closeDropDown: () => void;
  /** Whether the screen is still shown; the operation may outlive it. */
  readonly isMounted: () => boolean;
}

/** Options of one `setAs` run. */
export interface SetAsOptions {
  /** Close the popup the entry was chosen from once the operation has ended. */
  readonly closeDropDown?: boolean;
  /** The entry of the inactive queue to set; by default the track the screen shows. */
  readonly indexMediaItem?: number;
}

/**
 * Makes a track of the playlist the phone's ringtone, notification sound or alarm sound: the
 * track's file is copied into a device directory (from the app's assets, or downloaded for a
 * network track) and the native "ringtone_set" channel sets it through the operating system.
 */
export class RingtoneUtilities {
  constructor(private readonly ports: RingtonePorts = ringtonePorts()) {}

  /**
   * Sets the track as a sound of `kind` and tells the user how it went. Without
   * `indexMediaItem`, the track is the one whose title the screen shows: the playing item
   * while the screen's player is active, the selected entry otherwise. Never rejects.
   */
  async setAs(
    context: SetAsContext,
    kind: RingtoneKind,
    options: SetAsOptions = {},
  ): Promise<void> {
    const { console } = this.ports;
    const info = ringtoneKinds[kind];
    try {
      const item = trackToSet(context.player.state, options.indexMediaItem);
      if (!item) throw new Error('There is no track to set');
      const id = item.id;
      if ((await this.apiLevel()) < scopedStorageApiLevel) {
        // Only asked for: a refusal shows up as a failure of a later step.
        await this.ports.storagePermission.request().catch(() => undefined);
      }
      const answer =
        audioTypeOf(id) === 'asset'
          ? await this.copyAssetAndSet(id.slice(assetPrefix.length), kind)
          : await this.downloadAndSet(id, kind);
      if (answer === true) {
        context.showMessage({ text: `${info.label} set`, tone: 'plain' });
      } else {
        if (context.isMounted()) context.showMessage({ text: setAsErrorText, tone: 'error' });
        console.log(`Ringtone not set. setRingtone() result: ${String(answer)}`);
      }
    } catch (error) {
      if (!(error instanceof PlatformException && error.message.endsWith(writeSettingsRefusal))) {
        if (context.isMounted()) context.showMessage({ text: setAsErrorText, tone: 'error' });
        console.log(`Ringtone set exception: ${messageOf(error)}`);
      }
    } finally {
      if (options.closeDropDown && context.isMounted()) context.closeDropDown();
    }
  }

  private async apiLevel(): Promise<number> {
    const level = await this.ports.nativeChannel.invokeMethod<unknown>(
      ringtoneChannel,
      platformSdkMethod,
    );
    if (typeof level !== 'number') throw new Error(`Unexpected API level: ${String(level)}`);
    return level;
  }

  /** Where a file named after `keyOrName` goes for `kind` on this device. */
  private async targetPath(keyOrName: string, kind: RingtoneKind): Promise<string> {
    let directory: string;
    if ((await this.apiLevel()) < scopedStorageApiLevel) {
      const directories = await this.ports.externalStorage.directories(
        ringtoneKinds[kind].directoryType,
      );
      const first = directories[0];
      if (first === undefined) throw new Error('There is no external storage directory');
      directory = first;
    } else {
      directory = await this.ports.files.temporaryDirectory();
    }
    return `${directory}/${keyOrName.slice(keyOrName.lastIndexOf('/') + 1)}`;
  }

  private async copyAssetAndSet(key: string, kind: RingtoneKind): Promise<unknown> {
    const path = await this.targetPath(key, kind);
    const bytes = await this.ports.assets.load(key);
    await this.ports.files.writeBytes(path, bytes);
    return this.ports.nativeChannel.invokeMethod(ringtoneChannel, ringtoneKinds[kind].method, {
      path,
    });
  }

  private async downloadAndSet(url: string, kind: RingtoneKind): Promise<unknown> {
    const path = await this.targetPath(stringHashCode(url), kind);
    const response = await this.ports.http.get(requestUrl(url));
    if (response.status !== 200) {
      throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
    }
    await this.ports.files.writeBytes(path, response.body);
    const contentType = response.headers['content-type'];
    const args: Record<string, unknown> = { path };
    if (contentType !== undefined) args.mimeType = mediaTypeOf(contentType);
    return this.ports.nativeChannel.invokeMethod(ringtoneChannel, ringtoneKinds[kind].method, args);
  }
}

/**
 * The entry of the inactive queue to set: the given index, or else the entry with the id of
 * the item the screen shows. (The inactive queue's `currentIndex` would name another track
 * while the screen's player is inactive, or after a selection in its playlist.)
 */
function trackToSet(state: ActivePlayerState, index: number | undefined): MediaItem | undefined {
  if (index !== undefined) return state.inactiveQueue[index];
  const shown = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  if (!shown) return undefined;
  return state.inactiveQueue.find((entry) => entry.id === shown.id) ?? shown;
}

/** `url` as it parses unchanged, or else its percent-encoded form. */
function requestUrl(url: string): string {
  try {
    if (new URL(url).href === url) return url;
  } catch {
    // Falls through to the encoded form.
  }
  return encodeURI(url);
}

/** "audio/mpeg" of "audio/mpeg; charset=binary". */
function mediaTypeOf(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}
