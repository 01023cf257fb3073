import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The pull-to-refresh control of a web view: a pull runs the refresh action and shows the
 * indicator until someone calls `setRefreshing(false)`.
 */
export class PullToRefreshController {
  private readonly refreshing$$ = new BehaviorSubject(false);
  /** Whether the indicator shows, each time it changes. */
  readonly refreshing$: Observable<boolean> = this.refreshing$$.asObservable();

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get isRefreshing(): boolean {
    return this.refreshing$$.value;
  }

  /** The user pulled the page down (or asked for a refresh another way). */
  refresh(): void {
    if (!this.enabled || this.refreshing$$.closed) return;
    this.setRefreshing(true);
    this.onRefresh();
  }

  /** Shows or hides the indicator. */
  setRefreshing(refreshing: boolean): void {
    if (this.refreshing$$.closed || this.refreshing$$.value === refreshing) return;
    this.refreshing$$.next(refreshing);
  }

  dispose(): void {
    this.refreshing$$.complete();
  }
}
