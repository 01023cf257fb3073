import type { AssetsPort } from '../assets/assets_port';
import type { ClockPort } from '../clock/clock_port';
import { platform } from '../current_platform';
import { PlatformUnavailableError } from '../platform_error';
import type { RandomPort } from '../random/random_port';
import type { TimersPort } from '../timers/timers_port';
import { AudioPlayerBrowser } from './audio_player_browser';
import type {
  AudioPlayerFactory,
  AudioSource,
  ConcatenatingAudioSource,
} from './audio_player_port';
import { BrowserPlaylist } from './browser_playlist';
import { PreparedAudio } from './prepared_audio';

/** Turns a "file:///" media address into one the audio element can fetch (an object URL, say). */
export type FileUrlResolver = (uri: string) => string | Promise<string>;

const ASSET_SCHEME = 'asset:///';
const FILE_SCHEME = 'file:///';

/**
 * Makes {@link AudioPlayerBrowser}s and their playlists. A child's address becomes the URL the
 * element fetches: "asset:///<key>" the assets port's URL of that key, "file:///..." whatever
 * the file resolver answers, "http(s)://..." itself. Any other address fails to load (code -2).
 */
export class AudioPlayerBrowserFactory implements AudioPlayerFactory {
  private readonly prepared: PreparedAudio;

  /**
   * @param resolveFile - URLs for "file:///" addresses; by default they cannot be played.
   * @param createElement - makes each player's audio element.
   * @param isOnline - whether the device is online; by default `navigator.onLine`.
   */
  constructor(
    private readonly assets: AssetsPort = platform().assets,
    private readonly resolveFile: FileUrlResolver = refuseFiles,
    private readonly timers: TimersPort = platform().timers,
    private readonly clock: ClockPort = platform().clock,
    private readonly random: RandomPort = platform().random,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly isOnline: () => boolean = () => globalThis.navigator?.onLine ?? true,
  ) {
    this.prepared = new PreparedAudio(createElement);
  }

  create(): AudioPlayerBrowser {
    return new AudioPlayerBrowser(
      (uri) => this.urlOf(uri),
      this.timers,
      this.clock,
      this.random,
      this.createElement,
      (url) => this.prepared.take(url),
      this.isOnline,
      (uri) => this.prepareNext(uri),
    );
  }

  /** Starts fetching the child at `uri`, for the next player that plays it first. */
  prepare(uri: string): void {
    const url = this.knownUrlOf(uri);
    if (url !== undefined) this.prepared.prepare(url);
  }

  /** @inheritDoc */
  startPrepared(uri: string): (() => void) | undefined {
    const url = this.knownUrlOf(uri);
    const element = url === undefined ? undefined : this.prepared.start(url);
    return element && (() => this.prepared.drop(element));
  }

  /**
   * Starts fetching the child at `uri` that a player is to play after its current one; answers
   * how to let it go, which does nothing once it is taken or replaced.
   */
  private prepareNext(uri: string): (() => void) | undefined {
    const url = this.knownUrlOf(uri);
    if (url === undefined) return undefined;
    const element = this.prepared.prepare(url);
    return () => this.prepared.drop(element);
  }

  concatenating(children: readonly AudioSource[]): ConcatenatingAudioSource {
    return new BrowserPlaylist(children);
  }

  /**
   * The URL of `uri` when it is known at once. Files are on the device already, and resolving one
   * may make a new object URL each time: they are not resolved here at all.
   */
  private knownUrlOf(uri: string): string | undefined {
    if (uri.startsWith(FILE_SCHEME)) return undefined;
    try {
      const url = this.urlOf(uri);
      return typeof url === 'string' ? url : undefined;
    } catch {
      return undefined;
    }
  }

  private urlOf(uri: string): string | Promise<string> {
    if (uri.startsWith(ASSET_SCHEME)) return this.assets.url(uri.slice(ASSET_SCHEME.length));
    if (uri.startsWith(FILE_SCHEME)) return this.resolveFile(uri);
    if (/^https?:\/\//i.test(uri)) return uri;
    throw new Error('the address is neither an asset, a file nor a web address');
  }
}

function refuseFiles(uri: string): never {
  throw new PlatformUnavailableError('audioPlayer', 'playFile', uri);
}
