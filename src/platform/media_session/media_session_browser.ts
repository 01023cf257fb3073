import type { FilesPort } from '../files/files_port';
import { objectUrlForFile } from '../files/object_url_for_file';
import { type ObjectUrls, pageObjectUrls } from '../files/object_urls';
import type { MediaItem } from './media_item';
import type { MediaHandler, MediaSessionConfig, MediaSessionPort } from './media_session_port';
import {
  type Defer,
  failureLine,
  MediaSessionPresenter,
  routedActions,
  type MediaSessionSink,
  type RoutedAction,
  type SessionTiming,
} from './media_session_presenter';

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
  /** Runs `release` after `ms`; by default `setTimeout`. */
  readonly later?: (release: () => void, ms: number) => void;
  /** Runs an update of the session later; by default a short timer. */
  readonly defer?: Defer;
}

/**
 * How long a `blob:` URL of artwork lives on after other artwork replaced it. The session
 * fetches artwork in its own time, and a URL revoked before it did fails the fetch
 * (net::ERR_FILE_NOT_FOUND); a burst of taps replaces artwork faster than that.
 */
const REPLACED_ARTWORK_LIFE_MS = 10_000;

/** Artwork as the card takes it; `owned` is a `blob:` URL this adapter must revoke. */
interface Artwork {
  readonly src: string;
  readonly owned?: string;
}

/**
 * The background media service of a browser, over the Media Session API: the notification or
 * lock-screen card of the playing media, and the media keys of keyboards and headsets. What it
 * shows and when is {@link MediaSessionPresenter}'s; here:
 *
 * - Artwork given as a "file:///" URI is read through the files port and shown through a `blob:`
 *   URL, revoked a while after other artwork replaces it (the session may still be fetching it); http(s), `data:` and `blob:` URIs are shown as
 *   they are, any other artwork is left out.
 * - The position state is cleared while the current item's duration is unknown; removing the
 *   card clears the metadata and sets the playback state "none".
 *
 * Of the configuration only the two intervals apply here: the Android channel and notification
 * settings have no counterpart in a page. Where the page has no Media Session API, registering
 * still builds and answers the handler, and nothing is routed. Failures of the API are written
 * to the console log, never thrown.
 */
export class MediaSessionBrowser implements MediaSessionPort {
  private readonly presenter: MediaSessionPresenter<Artwork> | undefined;

  /**
   * @param files - reads artwork files; the same files port the covers are written through.
   * @param options - the page's APIs, replaceable in tests.
   */
  constructor(files: FilesPort, options: MediaSessionBrowserOptions = {}) {
    const session =
      options.session === undefined
        ? (globalThis.navigator?.mediaSession ?? undefined)
        : (options.session ?? undefined);
    const log = options.log ?? ((line) => globalThis.console.log(line));
    const report = (what: string, error: unknown) => log(failureLine(what, error));
    this.presenter = session
      ? new MediaSessionPresenter(
          new MediaSessionApiSink(session, files, options, report),
          options.now ?? (() => Date.now()),
          report,
          options.defer,
        )
      : undefined;
  }

  /**
   * Builds the handler and connects it to the media session, detaching the handler registered
   * before. Rejects only when `builder` throws; the earlier handler then stays connected.
   */
  async register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    return this.presenter ? this.presenter.register(builder, config) : builder();
  }
}

/** The Media Session API as the presenter's sink. */
class MediaSessionApiSink implements MediaSessionSink<Artwork> {
  private readonly createMetadata: (init: MediaMetadataInit) => MediaMetadata;
  private readonly urls: ObjectUrls;
  private readonly later: (release: () => void, ms: number) => void;
  private routed = false;
  /** The `blob:` URL of the artwork shown, revoked a while after other artwork replaces it. */
  private artworkUrl?: string;

  constructor(
    private readonly session: MediaSessionApi,
    private readonly files: FilesPort,
    options: MediaSessionBrowserOptions,
    private readonly report: (what: string, error: unknown) => void,
  ) {
    this.createMetadata = options.createMetadata ?? ((init) => new MediaMetadata(init));
    this.urls = options.objectUrls ?? pageObjectUrls;
    this.later = options.later ?? ((release, ms) => void globalThis.setTimeout(release, ms));
  }

  async routeActions(
    onAction: (action: RoutedAction, seekTime: number | undefined) => void,
  ): Promise<void> {
    if (this.routed) return;
    this.routed = true;
    for (const action of routedActions) {
      // Engines throw for actions they do not know; the other actions still work.
      this.attempt(`setActionHandler ${action}`, () =>
        this.session.setActionHandler(action, (details) => onAction(action, details.seekTime)),
      );
    }
  }

  async artworkOf(uri: string): Promise<Artwork | undefined> {
    if (/^(https?|data|blob):/i.test(uri)) return { src: uri };
    if (!uri.startsWith('file:///')) return undefined;
    const url = await objectUrlForFile(this.files, uri, this.urls);
    return { src: url, owned: url };
  }

  discardArtwork(artwork: Artwork): void {
    if (artwork.owned) this.urls.revokeObjectURL(artwork.owned);
  }

  showMetadata(item: MediaItem | undefined, artwork: Artwork | undefined): void {
    const metadata = item
      ? this.attempt('MediaMetadata', () =>
          this.createMetadata({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: artwork ? [{ src: artwork.src }] : [],
          }),
        )
      : undefined;
    this.replaceMetadata(metadata ?? null, artwork?.owned);
  }

  setPlaybackState(state: 'playing' | 'paused'): void {
    this.attempt('playbackState', () => {
      this.session.playbackState = state;
    });
  }

  setPositionState(playbackRate: number, timing: SessionTiming | undefined): void {
    const setPositionState = this.session.setPositionState?.bind(this.session);
    if (!setPositionState) return;
    this.attempt('setPositionState', () =>
      timing ? setPositionState({ ...timing, playbackRate }) : setPositionState(),
    );
  }

  hide(): void {
    this.replaceMetadata(null, undefined);
    this.attempt('playbackState', () => {
      this.session.playbackState = 'none';
    });
    this.attempt('setPositionState', () => this.session.setPositionState?.());
  }

  /** Shows `metadata`; the `blob:` URL of the artwork it replaces is revoked a while later. */
  private replaceMetadata(metadata: MediaMetadata | null, artworkUrl: string | undefined): void {
    this.attempt('metadata', () => {
      this.session.metadata = metadata;
    });
    const previous = this.artworkUrl;
    this.artworkUrl = artworkUrl;
    if (previous === undefined || previous === artworkUrl) return;
    this.later(() => this.urls.revokeObjectURL(previous), REPLACED_ARTWORK_LIFE_MS);
  }

  /** Calls into the page's API, which may refuse; a refusal is logged and gives undefined. */
  private attempt<T>(what: string, call: () => T): T | undefined {
    try {
      return call();
    } catch (error) {
      this.report(what, error);
      return undefined;
    }
  }
}
