import { Subscription } from 'rxjs';
import type { FilesPort } from '../files/files_port';
import { objectUrlForFile } from '../files/object_url_for_file';
import { type ObjectUrls, pageObjectUrls } from '../files/object_urls';
import type { MediaItem } from './media_item';
import type { MediaHandler, MediaSessionConfig, MediaSessionPort } from './media_session_port';
import type { PlaybackState } from './playback_state';
import { isDuration, metadataKey, positionAt, positionMovedBy, speedOf } from './session_position';

/** The part of the Media Session API this adapter uses; `navigator.mediaSession` satisfies it. */
export interface MediaSessionApi {
  metadata: MediaMetadata | null;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void;
  /** Missing in some engines. */
  setPositionState?(state?: MediaPositionState): void;
}

/** What the browser media session adapter reads from the page, each replaceable in tests. */
export interface MediaSessionBrowserOptions {
  /** By default `navigator.mediaSession`; `null` where the page has none. */
  readonly session?: MediaSessionApi | null;
  /** By default `new MediaMetadata(init)`. */
  readonly createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** Makes the `blob:` URLs of artwork files; by default the page's `URL`. */
  readonly objectUrls?: ObjectUrls;
  /** Wall-clock time, ms since the epoch; by default `Date.now()`. */
  readonly now?: () => number;
  /** Writes one line to the console log; by default `console.log`. */
  readonly log?: (line: string) => void;
}

const routedActions = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const;

type RoutedAction = (typeof routedActions)[number];

/** Artwork as the notification takes it; `owned` is a `blob:` URL this adapter must revoke. */
interface Artwork {
  readonly src: string;
  readonly owned?: string;
}

/**
 * The background media service of a browser, over the Media Session API: the notification or
 * lock-screen card of the playing media, and the media keys of keyboards and headsets.
 *
 * - Metadata (title, artist, album, artwork) follows the handler's current media item. Artwork
 *   given as a "file:///" URI is read through the files port and shown through a `blob:` URL,
 *   revoked once other artwork replaces it; http(s), `data:` and `blob:` URIs are shown as they
 *   are, any other artwork is left out.
 * - The playback state follows the handler's: playing or paused, with the position state while
 *   the current item's duration is known. A processing state of idle, which the handler
 *   publishes after a stop, removes the card: no metadata, playback state "none".
 * - Play, pause, stop, previous, next, seek-to, seek-forward and seek-backward requests call the
 *   handler's commands; seeking forward and back moves by the configured intervals.
 *
 * Of the configuration only the two intervals apply here: the Android channel and notification
 * settings have no counterpart in a page. Where the page has no Media Session API, registering
 * still builds and answers the handler, and nothing is routed. Failures of the API and of
 * commands called from the card are written to the console log, never thrown.
 */
export class MediaSessionBrowser implements MediaSessionPort {
  private readonly session: MediaSessionApi | undefined;
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly urls: ObjectUrls;
  private readonly now: () => number;
  private readonly log: (line: string) => void;

  private subscription?: Subscription;
  private config?: MediaSessionConfig;
  private item?: MediaItem;
  private state?: PlaybackState;
  /** What the shown metadata was made from (null: no item); undefined when none is shown. */
  private shownKey?: string | null;
  /** Whether the card was removed since the last state that shows it. */
  private hidden = false;
  /** Bumped whenever shown metadata is replaced, so a slow artwork read cannot win over it. */
  private generation = 0;
  private artworkUrl?: string;

  /**
   * @param files - reads artwork files; the same files port the covers are written through.
   * @param options - the page's APIs, replaceable in tests.
   */
  constructor(
    private readonly files: FilesPort,
    options: MediaSessionBrowserOptions = {},
  ) {
    this.session =
      options.session === undefined
        ? (globalThis.navigator?.mediaSession ?? undefined)
        : (options.session ?? undefined);
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.urls = options.objectUrls ?? pageObjectUrls;
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? ((line) => globalThis.console.log(line));
  }

  /**
   * Builds the handler and connects it to the media session, detaching the handler registered
   * before. Rejects only when `builder` throws; the earlier handler then stays connected.
   */
  async register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    const handler = builder();
    this.detach();
    const session = this.session;
    if (!session) return handler;
    this.config = config;
    for (const action of routedActions) this.route(session, action, handler);
    const subscription = new Subscription();
    subscription.add(
      handler.mediaItem$.subscribe({
        next: (item) => {
          this.item = item;
          this.sync(session);
        },
        error: (error) => this.fail('media item stream', error),
      }),
    );
    subscription.add(
      handler.playbackState$.subscribe({
        next: (state) => {
          this.state = state;
          this.sync(session);
        },
        error: (error) => this.fail('playback state stream', error),
      }),
    );
    this.subscription = subscription;
    return handler;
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

  private route(session: MediaSessionApi, action: RoutedAction, handler: MediaHandler): void {
    const command = this.commandFor(action, handler);
    try {
      session.setActionHandler(action, (details) => {
        try {
          command(details)?.catch((error: unknown) => this.fail(action, error));
        } catch (error) {
          this.fail(action, error);
        }
      });
    } catch (error) {
      // Engines throw for actions they do not know; the other actions still work.
      this.fail(`setActionHandler ${action}`, error);
    }
  }

  private commandFor(
    action: RoutedAction,
    handler: MediaHandler,
  ): (details: MediaSessionActionDetails) => Promise<void> | undefined {
    switch (action) {
      case 'play':
        return () => handler.play();
      case 'pause':
        return () => handler.pause();
      case 'stop':
        return () => handler.stop();
      case 'previoustrack':
        return () => handler.skipToPrevious();
      case 'nexttrack':
        return () => handler.skipToNext();
      case 'seekto':
        return ({ seekTime }) =>
          typeof seekTime === 'number' && Number.isFinite(seekTime)
            ? handler.seek(Math.max(0, Math.round(seekTime * 1000)))
            : undefined;
      case 'seekforward':
        return () => handler.seek(this.positionMovedBy(this.config?.fastForwardInterval ?? 0));
      case 'seekbackward':
        return () => handler.seek(this.positionMovedBy(-(this.config?.rewindInterval ?? 0)));
    }
  }

  /** The position now, ms. */
  private position(): number {
    return positionAt(this.state, this.now());
  }

  private positionMovedBy(offset: number): number {
    return positionMovedBy(this.state, this.item, this.now(), offset);
  }

  private sync(session: MediaSessionApi): void {
    const state = this.state;
    if (!state) return;
    if (state.processingState === 'idle') {
      this.hide(session);
      return;
    }
    this.hidden = false;
    this.attempt('playbackState', () => {
      session.playbackState =
        state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
    });
    const key = metadataKey(this.item);
    if (key !== this.shownKey) {
      this.shownKey = key;
      void this.show(session, this.item);
    }
    this.updatePositionState(session, state);
  }

  private hide(session: MediaSessionApi): void {
    if (this.hidden) return;
    this.hidden = true;
    this.shownKey = undefined;
    this.generation += 1;
    this.apply(session, null, undefined);
    this.attempt('playbackState', () => {
      session.playbackState = 'none';
    });
    this.attempt('setPositionState', () => session.setPositionState?.());
  }

  private async show(session: MediaSessionApi, item: MediaItem | undefined): Promise<void> {
    const generation = ++this.generation;
    if (!item) {
      this.apply(session, null, undefined);
      return;
    }
    const artwork = await this.artworkOf(item.artUri);
    if (generation !== this.generation) {
      if (artwork?.owned) this.urls.revokeObjectURL(artwork.owned);
      return;
    }
    const metadata = this.attempt('MediaMetadata', () =>
      this.createMetadata({
        title: item.title,
        artist: item.artist ?? '',
        album: item.album ?? '',
        artwork: artwork ? [{ src: artwork.src }] : [],
      }),
    );
    this.apply(session, metadata ?? null, artwork?.owned);
  }

  /** Shows `metadata` and releases the `blob:` URL of the artwork it replaces. */
  private apply(
    session: MediaSessionApi,
    metadata: MediaMetadata | null,
    artworkUrl: string | undefined,
  ): void {
    this.attempt('metadata', () => {
      session.metadata = metadata;
    });
    const previous = this.artworkUrl;
    this.artworkUrl = artworkUrl;
    if (previous !== undefined && previous !== artworkUrl) this.urls.revokeObjectURL(previous);
  }

  private async artworkOf(uri: string | undefined): Promise<Artwork | undefined> {
    if (!uri) return undefined;
    if (/^(https?|data|blob):/i.test(uri)) return { src: uri };
    if (!uri.startsWith('file:///')) return undefined;
    try {
      const url = await objectUrlForFile(this.files, uri, this.urls);
      return { src: url, owned: url };
    } catch (error) {
      this.fail('artwork', error);
      return undefined;
    }
  }

  private updatePositionState(session: MediaSessionApi, state: PlaybackState): void {
    const setPositionState = session.setPositionState?.bind(session);
    if (!setPositionState) return;
    const duration = this.item?.duration;
    this.attempt('setPositionState', () => {
      if (!isDuration(duration)) {
        setPositionState();
        return;
      }
      setPositionState({
        duration: duration / 1000,
        playbackRate: speedOf(state),
        position: Math.min(Math.max(0, this.position()), duration) / 1000,
      });
    });
  }

  /** Calls into the page's API, which may refuse; a refusal is logged and gives undefined. */
  private attempt<T>(what: string, call: () => T): T | undefined {
    try {
      return call();
    } catch (error) {
      this.fail(what, error);
      return undefined;
    }
  }

  private fail(what: string, error: unknown): void {
    this.log(`Media session ${what} failed -> ${String(error)}`);
  }
}
