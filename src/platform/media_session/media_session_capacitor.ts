import type {
  ActionHandler,
  MediaSessionPlugin,
  PositionStateOptions,
} from '@capgo/capacitor-media-session';
import { Subscription } from 'rxjs';
import { base64FromBytes } from '../capacitor/base64_capacitor';
import { pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { FilesPort } from '../files/files_port';
import { objectUrlForFile } from '../files/object_url_for_file';
import type { MediaItem } from './media_item';
import type { MediaHandler, MediaSessionConfig, MediaSessionPort } from './media_session_port';
import type { PlaybackState } from './playback_state';
import { isDuration, metadataKey, positionAt, positionMovedBy, speedOf } from './session_position';

/** What the Android media session adapter reads besides the plugin, each replaceable in tests. */
export interface MediaSessionCapacitorOptions {
  /** Wall-clock time, ms since the epoch; by default `Date.now()`. */
  readonly now?: () => number;
  /** Writes one line to the console log; by default `console.log`. */
  readonly log?: (line: string) => void;
}

type RoutedAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekforward'
  | 'seekbackward';

const routedActions: readonly RoutedAction[] = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
];

type ActionDetails = Parameters<ActionHandler>[0];

/**
 * Artwork the plugin reads as none: it decodes http(s) and base64 `data:` URLs and answers no
 * picture for anything else, while an empty artwork list would keep the previous track's.
 */
const noArtwork = [{ src: '' }];

/**
 * The background media service of the Android app, over the media-session plugin: the media
 * notification, lock-screen and headset controls, and the foreground service that keeps the
 * WebView playing in the background (the plugin runs it while the playback state is playing or
 * paused).
 *
 * - Metadata (title, artist, album, artwork) follows the handler's current media item. The
 *   plugin decodes artwork itself and takes only http(s) and `data:` URLs, so "file:///" artwork
 *   is read through the files port and sent as a `data:` URL; `blob:` and other artwork is sent
 *   as none.
 * - The playback state follows the handler's: playing or paused, with the position state (a
 *   zero duration while the current item's is unknown). A processing state of idle, which the
 *   handler publishes after a stop, ends the notification and the foreground service: playback
 *   state "none".
 * - Play, pause, stop, previous, next, seek-to, seek-forward and seek-backward requests call the
 *   commands of the handler registered last; seeking forward and back moves by the configured
 *   intervals. The plugin keeps one handler per action, so they are set on the first
 *   registration and serve every later one.
 *
 * Of the configuration only the two intervals apply: the plugin's notification has its own
 * channel and icon. Registering rejects, before the handler is built, when the plugin cannot
 * take the action handlers (a `PlatformUnavailableError` without its native side). Failures of
 * later plugin calls and of commands called from the notification are written to the console
 * log, never thrown.
 */
export class MediaSessionCapacitor implements MediaSessionPort {
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  private routing?: Promise<void>;
  private handler?: MediaHandler;
  private subscription?: Subscription;
  private config?: MediaSessionConfig;
  private item?: MediaItem;
  private state?: PlaybackState;
  /** What the shown metadata was made from (null: no item); undefined when none is shown. */
  private shownKey?: string | null;
  /** Whether the notification was ended since the last state that shows it. */
  private hidden = false;
  /** Bumped whenever shown metadata is replaced, so a slow artwork read cannot win over it. */
  private generation = 0;
  /** The plugin starts without a session, so a first idle state sends nothing. */
  private sentPlaybackState: MediaSessionPlaybackState = 'none';

  /**
   * @param plugin - the media-session plugin.
   * @param files - reads artwork files; the same files port the covers are written through.
   */
  constructor(
    private readonly plugin: MediaSessionPlugin,
    private readonly files: FilesPort,
    options: MediaSessionCapacitorOptions = {},
  ) {
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? ((line) => globalThis.console.log(line));
  }

  async register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    await this.routeActions();
    const handler = builder();
    this.detach();
    this.handler = handler;
    this.config = config;
    const subscription = new Subscription();
    subscription.add(
      handler.mediaItem$.subscribe({
        next: (item) => {
          this.item = item;
          this.sync();
        },
        error: (error) => this.fail('media item stream', error),
      }),
    );
    subscription.add(
      handler.playbackState$.subscribe({
        next: (state) => {
          this.state = state;
          this.sync();
        },
        error: (error) => this.fail('playback state stream', error),
      }),
    );
    this.subscription = subscription;
    return handler;
  }

  private routeActions(): Promise<void> {
    this.routing ??= Promise.all(
      routedActions.map((action) =>
        this.plugin.setActionHandler({ action }, (details) => this.onAction(action, details)),
      ),
    ).then(
      () => undefined,
      (error: unknown) => {
        this.routing = undefined;
        throw pluginFailure('mediaSession', 'register', error);
      },
    );
    return this.routing;
  }

  private detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.item = undefined;
    this.state = undefined;
    this.shownKey = undefined;
    this.hidden = false;
    this.generation += 1;
  }

  private onAction(action: RoutedAction, details: ActionDetails | null | undefined): void {
    const handler = this.handler;
    if (!handler) return;
    try {
      this.command(action, handler, details ?? undefined)?.catch((error: unknown) =>
        this.fail(action, error),
      );
    } catch (error) {
      this.fail(action, error);
    }
  }

  private command(
    action: RoutedAction,
    handler: MediaHandler,
    details: ActionDetails | undefined,
  ): Promise<void> | undefined {
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto': {
        const seconds = details?.seekTime;
        return typeof seconds === 'number' && Number.isFinite(seconds)
          ? handler.seek(Math.max(0, Math.round(seconds * 1000)))
          : undefined;
      }
      case 'seekforward':
        return handler.seek(this.positionMovedBy(this.config?.fastForwardInterval ?? 0));
      case 'seekbackward':
        return handler.seek(this.positionMovedBy(-(this.config?.rewindInterval ?? 0)));
    }
  }

  /** The position now, ms. */
  private position(): number {
    return positionAt(this.state, this.now());
  }

  private positionMovedBy(offset: number): number {
    return positionMovedBy(this.state, this.item, this.now(), offset);
  }

  private sync(): void {
    const state = this.state;
    if (!state) return;
    if (state.processingState === 'idle') {
      this.hide();
      return;
    }
    this.hidden = false;
    const key = metadataKey(this.item);
    if (key !== this.shownKey) {
      this.shownKey = key;
      void this.show(this.item);
    }
    this.setPlaybackState(
      state.playing && state.processingState !== 'completed' ? 'playing' : 'paused',
    );
    this.send('setPositionState', () => this.plugin.setPositionState(this.positionState(state)));
  }

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.shownKey = undefined;
    this.generation += 1;
    this.setPlaybackState('none');
  }

  private setPlaybackState(playbackState: MediaSessionPlaybackState): void {
    if (playbackState === this.sentPlaybackState) return;
    this.sentPlaybackState = playbackState;
    this.send('setPlaybackState', () => this.plugin.setPlaybackState({ playbackState }));
  }

  private async show(item: MediaItem | undefined): Promise<void> {
    const generation = ++this.generation;
    const artwork = item ? await this.artworkOf(item.artUri) : undefined;
    if (generation !== this.generation) return;
    this.send('setMetadata', () =>
      this.plugin.setMetadata({
        title: item?.title ?? '',
        artist: item?.artist ?? '',
        album: item?.album ?? '',
        artwork: artwork ? [{ src: artwork }] : noArtwork,
      }),
    );
  }

  private async artworkOf(uri: string | undefined): Promise<string | undefined> {
    if (!uri) return undefined;
    if (/^(https?|data):/i.test(uri)) return uri;
    if (!uri.startsWith('file:///')) return undefined;
    try {
      return await dataUrlForFile(this.files, uri);
    } catch (error) {
      this.fail('artwork', error);
      return undefined;
    }
  }

  private positionState(state: PlaybackState): PositionStateOptions {
    const duration = this.item?.duration;
    if (!isDuration(duration)) return { duration: 0, position: 0, playbackRate: speedOf(state) };
    return {
      duration: duration / 1000,
      playbackRate: speedOf(state),
      position: Math.min(Math.max(0, this.position()), duration) / 1000,
    };
  }

  /** Calls the plugin; a refusal is logged. */
  private send(what: string, call: () => Promise<void>): void {
    try {
      call().catch((error: unknown) => this.fail(what, error));
    } catch (error) {
      this.fail(what, error);
    }
  }

  private fail(what: string, error: unknown): void {
    this.log(`Media session ${what} failed -> ${String(error)}`);
  }
}

/**
 * A `data:` URL of the file a "file:///" URI names. The file is found and typed as for a `blob:`
 * URL (the same path decoding and type sniffing), then the blob is encoded instead of linked.
 */
async function dataUrlForFile(files: FilesPort, uri: string): Promise<string> {
  let blob: Blob | undefined;
  await objectUrlForFile(files, uri, {
    createObjectURL: (made) => {
      blob = made;
      return '';
    },
    revokeObjectURL: () => undefined,
  });
  if (!blob) throw new Error(`"${uri}" gave no picture`);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return `data:${blob.type || 'application/octet-stream'};base64,${base64FromBytes(bytes)}`;
}
