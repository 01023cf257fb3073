import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { platform } from '../../platform/current_platform';
import type { ClockPort } from '../../platform/clock/clock_port';
import type { TimerHandle, TimersPort } from '../../platform/timers/timers_port';

/** One tick of the countdown, in ms. */
export const sleepTimerTickMs = 1000;

/** What the sleep-timer button shows. */
export interface SleepTimerState {
  /** The countdown is running. */
  readonly running: boolean;
  /** Time left before the player is paused, ms, in whole seconds. */
  readonly remaining: number;
}

/** Which route owns playback, as the app-wide player record publishes it. */
export interface ActiveRouteSource {
  readonly state: { readonly activeRoute?: string };
  readonly stream: Observable<{ readonly activeRoute?: string }>;
}

/** What the countdown pauses when it ends. */
export interface SleepTimerTarget {
  pausePlayer(): void;
}

const services = new WeakMap<ActiveRouteSource, Map<string, SleepTimerService>>();

/**
 * The sleep timer of one player route. It lives outside the button so that a countdown goes on
 * when the player screen is closed, and a screen opened again for the route shows it.
 *
 * The time left follows the wall clock from the moment the countdown started, so ticks that a
 * background page delays cannot stretch it. The player is paused on the first tick after the
 * time left has reached zero, one tick later than the picked time, and only while this route
 * still owns playback; when another route takes playback over, the countdown stops without
 * pausing anything.
 */
export class SleepTimerService {
  private readonly state$$ = new BehaviorSubject<SleepTimerState>({ running: false, remaining: 0 });
  /** Each change of the countdown; replays the current one. */
  readonly state$ = this.state$$.asObservable();

  /** Time left as the picker last set it or the last countdown left it, ms. */
  private remaining = 0;
  private ticker: TimerHandle | undefined;
  private takeOver: Subscription | undefined;
  private target: SleepTimerTarget | undefined;
  /** Clock time at the start and the time left then. */
  private run = { startedAt: 0, from: 0 };

  constructor(
    readonly routeId: string,
    private readonly activeRoute: ActiveRouteSource,
    private readonly timers: TimersPort = platform().timers,
    private readonly clock: ClockPort = platform().clock,
  ) {}

  /** The one service of `routeId` under this app-wide player record, created on first use. */
  static forRoute(routeId: string, activeRoute: ActiveRouteSource): SleepTimerService {
    let byRoute = services.get(activeRoute);
    if (!byRoute) services.set(activeRoute, (byRoute = new Map()));
    let service = byRoute.get(routeId);
    if (!service) byRoute.set(routeId, (service = new SleepTimerService(routeId, activeRoute)));
    return service;
  }

  get state(): SleepTimerState {
    return this.state$$.value;
  }

  /** Sets the time left from the picker; a running countdown is not affected. */
  setRemaining(ms: number): void {
    if (this.ticker === undefined) this.remaining = Math.max(0, ms);
  }

  /**
   * Starts counting down from the time left, pausing `target` at the end. The target is the
   * screen's state holder; a later screen of the route hands its own through {@link adopt}.
   */
  start(target: SleepTimerTarget): void {
    this.cancel();
    this.target = target;
    this.run = { startedAt: this.clock.now(), from: this.remaining };
    this.takeOver = this.activeRoute.stream.subscribe(() => this.cancelUnlessOwner());
    this.ticker = this.timers.setInterval(() => this.tick(), sleepTimerTickMs);
    this.publish();
  }

  /** Makes `target` the one paused at the end, if a countdown is running. */
  adopt(target: SleepTimerTarget): void {
    if (this.ticker !== undefined) this.target = target;
  }

  /** Stops the countdown; the time left keeps its value. */
  cancel(): void {
    if (this.ticker === undefined) return;
    this.timers.clearInterval(this.ticker);
    this.ticker = undefined;
    this.takeOver?.unsubscribe();
    this.takeOver = undefined;
    this.target = undefined;
    this.publish();
  }

  /** Stops the countdown when another route (or none) owns playback. */
  cancelUnlessOwner(): void {
    if (this.activeRoute.state.activeRoute !== this.routeId) this.cancel();
  }

  private tick(): void {
    if (this.activeRoute.state.activeRoute !== this.routeId) {
      this.cancel();
      return;
    }
    // Ticks elapsed by the clock, to the nearest: a late or early timer does not drift.
    const ticks = Math.round((this.clock.now() - this.run.startedAt) / sleepTimerTickMs);
    const left = this.run.from - ticks * sleepTimerTickMs;
    if (left < 0) {
      const target = this.target;
      this.remaining = 0;
      this.cancel();
      target?.pausePlayer();
      return;
    }
    this.remaining = left;
    this.publish();
  }

  private publish(): void {
    this.state$$.next({ running: this.ticker !== undefined, remaining: this.remaining });
  }
}
