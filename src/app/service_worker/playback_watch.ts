import { BehaviorSubject, distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs';
import type {
  MediaHandler,
  MediaSessionConfig,
  MediaSessionPort,
} from '../../platform/media_session/media_session_port';

/**
 * A media service that also tells whether a track plays now. Every playlist start registers its
 * handler with the media service, a later one replacing the earlier, so following the latest
 * registered handler's playing flag follows all playback of the app.
 */
export class PlaybackWatch implements MediaSessionPort {
  private readonly handler$$ = new BehaviorSubject<MediaHandler | undefined>(undefined);

  /** Whether a track plays now; replays the latest value, `false` before any playlist started. */
  readonly playing$: Observable<boolean> = this.handler$$.pipe(
    switchMap((handler) =>
      handler ? handler.playbackState$.pipe(map((state) => state.playing)) : of(false),
    ),
    distinctUntilChanged(),
  );

  /** @param inner - the media service that does the work. */
  constructor(private readonly inner: MediaSessionPort) {}

  async register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    const handler = await this.inner.register(builder, config);
    this.handler$$.next(handler);
    return handler;
  }
}
