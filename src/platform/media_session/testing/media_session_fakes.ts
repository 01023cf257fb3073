/*
 * In-memory doubles that let tests run the media session code without a browser or an Android
 * device. A test drives one side and reads the other: it publishes through the handler's subjects
 * or calls `press` on a fake session or plugin, then looks at the recorded calls, positions or
 * log. Timing belongs to the test as well, since a slow file read waits for `release` and deferred
 * updates stay queued until `flush`. The `refuse` fields turn calls into failures, which exercises
 * the error paths.
 */
import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction as PluginAction,
  MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import { BehaviorSubject } from 'rxjs';
import { FilesMemory } from '../../files/files_memory';
import type { FilesPort } from '../../files/files_port';
import type { ObjectUrls } from '../../files/object_urls';
import { MediaItem } from '../media_item';
import type { MediaSessionApi } from '../media_session_browser';
import type { MediaHandler, MediaSessionConfig } from '../media_session_port';
import { PlaybackState } from '../playback_state';

/** The settings a registration sends; only the two intervals matter to the adapters. */
export const sessionConfig: MediaSessionConfig = {
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  androidNotificationChannelId: 'app.id',
  androidNotificationChannelName: 'Playback',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidResumeOnClick: true,
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  preloadArtwork: false,
};

/** A handler whose streams the test sets and whose commands land in `calls`. */
export class FakeHandler implements MediaHandler {
  readonly calls: unknown[][] = [];
  /**
   * A BehaviorSubject hands its current value to a new subscriber at once, so following this
   * handler already delivers an idle state, which makes the presenter hide the notification when
   * its update runs.
   */
  readonly playbackState$ = new BehaviorSubject(new PlaybackState());
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem$ = new BehaviorSubject<MediaItem | undefined>(undefined);

  private record(...call: unknown[]): Promise<void> {
    // Recorded before the promise is returned, so a test can check `calls` straight after the
    // command. An entry is the name, then the arguments: `seek(5000)` adds ['seek', 5000].
    this.calls.push(call);
    return Promise.resolve();
  }

  play = () => this.record('play');
  pause = () => this.record('pause');
  stop = () => this.record('stop');
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  skipToQueueItem = (index: number) => this.record('skipToQueueItem', index);
  seek = (position: number, index?: number) =>
    index === undefined ? this.record('seek', position) : this.record('seek', position, index);
  setSpeed = (speed: number) => this.record('setSpeed', speed);
  setRepeatMode = (mode: string) => this.record('setRepeatMode', mode);
  customAction = (name: string) => this.record('customAction', name);

  /** Publishes a playing state (ready), with `patch` over it. */
  playing(patch: Partial<PlaybackState> = {}): void {
    // `updateTime` stays 0 unless patched, and positionAt then returns `updatePosition` unchanged,
    // however far the test moves its clock.
    this.playbackState$.next(
      new PlaybackState({ processingState: 'ready', playing: true, ...patch }),
    );
  }

  /** Whether anything still follows the handler's streams. */
  get followed(): boolean {
    return this.mediaItem$.observed || this.playbackState$.observed;
  }
}

export const track = (fields: Partial<MediaItem> = {}) =>
  new MediaItem({ id: 'asset:///a.mp3', title: 'Talk', artist: 'Ann', album: 'Tales', ...fields });

/** Files in memory whose reads of `slowPath` wait for `release`. */
export function slowFiles(memory: FilesMemory, slowPath: string) {
  // Replaced when a read of `slowPath` begins: a release before that does nothing, and a second
  // slow read takes the place of the first one's resolver.
  let release = () => {};
  const files: FilesPort = {
    fileUri: (path) => memory.fileUri(path),
    temporaryDirectory: () => memory.temporaryDirectory(),
    writeBytes: (path, bytes) => memory.writeBytes(path, bytes),
    readBytes: async (path) => {
      if (path === slowPath) await new Promise<void>((resolve) => (release = resolve));
      // Runs after the wait, so a slow read returns what the file holds at release, not what it
      // held when asked.
      return memory.readBytes(path);
    },
  };
  // The wrapper looks the variable up on each call; returning `release` itself would hand out the
  // initial empty function for good.
  return { files, release: () => release() };
}

/** A media session that keeps what it is given; metadata is kept as its init record. */
export class FakeSession implements MediaSessionApi {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  refuse = new Set<MediaSessionAction>();

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    if (this.refuse.has(action)) throw new TypeError(`unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    // A missing duration counts as 0, so { position: 5 } alone throws. The check comes before the
    // push, so `positions` holds accepted states only.
    if (state && state.position !== undefined && state.position > (state.duration ?? 0))
      throw new TypeError('position beyond duration');
    this.positions.push(state);
  }

  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}

/** Object URLs `blob:test/1`, `blob:test/2`, ...; every creation and revocation in `log`. */
export function recordingUrls() {
  const log: string[] = [];
  const blobs = new Map<string, Blob>();
  const urls: ObjectUrls = {
    createObjectURL: (blob) => {
      // Revoking leaves the blob in the map, so its size never shrinks and no URL is reused:
      // create, revoke, create gives blob:test/1, then blob:test/2.
      const url = `blob:test/${blobs.size + 1}`;
      blobs.set(url, blob);
      log.push(`create ${url}`);
      return url;
    },
    revokeObjectURL: (url) => log.push(`revoke ${url}`),
  };
  return { urls, log, blobs };
}

/** The plugin as Android runs it: every call recorded, one handler kept per action. */
export class FakeMediaSessionPlugin implements MediaSessionPlugin {
  readonly calls: unknown[][] = [];
  readonly handlers = new Map<string, ActionHandler>();
  refuse?: unknown;
  refuseActions?: unknown;

  private async record(...call: unknown[]): Promise<void> {
    // Recorded before the refusal, so a refused call still shows in `calls`. As the method is
    // async, the throw reaches the caller as a rejection.
    this.calls.push(call);
    if (this.refuse) throw this.refuse;
  }

  setMetadata = (options: object) => this.record('setMetadata', options);
  setPlaybackState = (options: { playbackState: string }) =>
    this.record('setPlaybackState', options.playbackState);
  setPositionState = (options: object) => this.record('setPositionState', options);
  setActionHandler = async (options: ActionHandlerOptions, handler: ActionHandler | null) => {
    if (this.refuseActions) throw this.refuseActions;
    if (handler) this.handlers.set(options.action, handler);
  };
  getPluginVersion = () => Promise.resolve({ version: 'fake' });

  press(action: PluginAction, seekTime?: number): void {
    this.handlers.get(action)?.({ action, seekTime });
  }

  /** The calls of one method, by their argument. */
  of(method: string): unknown[] {
    return this.calls.filter(([name]) => name === method).map(([, arg]) => arg);
  }
}

/** Holds the presenter's deferred updates until the test runs them with `flush`. */
export function heldUpdates() {
  const waiting: Array<() => void> = [];
  return {
    defer: (run: () => void) => void waiting.push(run),
    /** Runs the updates waiting, and any they defer in turn. */
    flush: () => {
      // The length is read again on each round, so an update queued by a running one is run too,
      // oldest first. An update that always defers another would never let this end.
      while (waiting.length > 0) waiting.shift()!();
    },
    // A getter, so the count is current at each read; destructuring it would freeze the number.
    // Several publications before a flush still give 1, because the presenter queues one update at
    // a time.
    get waiting() {
      return waiting.length;
    },
  };
}
