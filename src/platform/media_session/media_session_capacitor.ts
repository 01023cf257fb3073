import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { base64FromBytes } from '../capacitor/base64_capacitor';
import { pluginFailure } from '../capacitor/plugin_support_capacitor';
import type { FilesPort } from '../files/files_port';
import { objectUrlForFile } from '../files/object_url_for_file';
import type { MediaItem } from './media_item';
import type { MediaHandler, MediaSessionConfig, MediaSessionPort } from './media_session_port';
import type {
  Defer,
  MediaSessionSink,
  RoutedAction,
  SessionTiming,
} from './media_session_presenter';
import { failureLine, MediaSessionPresenter, routedActions } from './media_session_presenter';

/** What the Android media session adapter reads besides the plugin, each replaceable in tests. */
export interface MediaSessionCapacitorOptions {
  /** Wall-clock time, ms since the epoch; by default `Date.now()`. */
  readonly now?: () => number;
  /** Writes one line to the console log; by default `console.log`. */
  readonly log?: (line: string) => void;
  /** Runs an update of the notification later; by default a short timer. */
  readonly defer?: Defer;
}

/**
 * Artwork the plugin reads as none: it decodes http(s) and base64 `data:` URLs and answers no
 * picture for anything else, while an empty artwork list would keep the previous track's.
 */
const noArtwork = [{ src: '' }];

/**
 * The background media service of the Android app, over the media-session plugin: the media
 * notification, lock-screen and headset controls, and the foreground service that keeps the
 * WebView playing in the background (the plugin runs it while the playback state is playing or
 * paused). What it shows and when is {@link MediaSessionPresenter}'s; here:
 *
 * - The plugin decodes artwork itself and takes only http(s) and `data:` URLs, so "file:///"
 *   artwork is read through the files port and sent as a `data:` URL; `blob:` and other artwork
 *   is sent as none.
 * - The position state carries a zero duration while the current item's is unknown; removing
 *   the notification sets the playback state "none", which ends the foreground service.
 * - The plugin keeps one handler per action, so they are set on the first registration and
 *   serve every later one.
 *
 * Of the configuration only the two intervals apply: the plugin's notification has its own
 * channel and icon. Registering rejects, before the handler is built, when the plugin cannot
 * take the action handlers (a `PlatformUnavailableError` without its native side). Failures of
 * later plugin calls are written to the console log, never thrown.
 */
export class MediaSessionCapacitor implements MediaSessionPort {
  private readonly presenter: MediaSessionPresenter<string>;

  /**
   * @param plugin - the media-session plugin.
   * @param files - reads artwork files; the same files port the covers are written through.
   */
  constructor(
    plugin: MediaSessionPlugin,
    files: FilesPort,
    options: MediaSessionCapacitorOptions = {},
  ) {
    const log = options.log ?? ((line) => globalThis.console.log(line));
    const report = (what: string, error: unknown) => log(failureLine(what, error));
    this.presenter = new MediaSessionPresenter(
      new MediaSessionPluginSink(plugin, files, report),
      options.now ?? (() => Date.now()),
      report,
      options.defer,
    );
  }

  register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    return this.presenter.register(builder, config);
  }
}

/** The media-session plugin as the presenter's sink; artwork is a URL the plugin decodes. */
class MediaSessionPluginSink implements MediaSessionSink<string> {
  private routing?: Promise<void>;
  /** The plugin starts without a session, so a first idle state sends nothing. */
  private sentPlaybackState: MediaSessionPlaybackState = 'none';

  constructor(
    private readonly plugin: MediaSessionPlugin,
    private readonly files: FilesPort,
    private readonly report: (what: string, error: unknown) => void,
  ) {}

  routeActions(
    onAction: (action: RoutedAction, seekTime: number | undefined) => void,
  ): Promise<void> {
    this.routing ??= Promise.all(
      routedActions.map((action) =>
        this.plugin.setActionHandler({ action }, (details) =>
          onAction(action, details?.seekTime ?? undefined),
        ),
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

  async artworkOf(uri: string): Promise<string | undefined> {
    if (/^(https?|data):/i.test(uri)) return uri;
    if (!uri.startsWith('file:///')) return undefined;
    return dataUrlForFile(this.files, uri);
  }

  discardArtwork(): void {}

  showMetadata(item: MediaItem | undefined, artwork: string | undefined): void {
    this.send('setMetadata', () =>
      this.plugin.setMetadata({
        title: item?.title ?? '',
        artist: item?.artist ?? '',
        album: item?.album ?? '',
        artwork: artwork ? [{ src: artwork }] : noArtwork,
      }),
    );
  }

  setPlaybackState(playbackState: 'playing' | 'paused' | 'none'): void {
    if (playbackState === this.sentPlaybackState) return;
    this.sentPlaybackState = playbackState;
    this.send('setPlaybackState', () => this.plugin.setPlaybackState({ playbackState }));
  }

  setPositionState(playbackRate: number, timing: SessionTiming | undefined): void {
    const state = timing ? { ...timing, playbackRate } : { duration: 0, position: 0, playbackRate };
    this.send('setPositionState', () => this.plugin.setPositionState(state));
  }

  hide(): void {
    this.setPlaybackState('none');
  }

  /** Calls the plugin; a refusal is logged. */
  private send(what: string, call: () => Promise<void>): void {
    try {
      call().catch((error: unknown) => this.report(what, error));
    } catch (error) {
      this.report(what, error);
    }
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
