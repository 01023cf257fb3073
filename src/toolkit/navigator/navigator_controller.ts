import { BehaviorSubject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { Route, type RouteKind } from './route';
import type { NavigatorObserver } from './navigator_observer';

/** Builds the content of a named route from the arguments it is pushed with. */
export type RouteBuilder = (args: unknown) => ReactNode;

/** Asked before back pops a route; answering true means the back press was handled. */
export type BackInterceptor = () => boolean;

/** What the navigator view draws: the stack, and the pages drawn ahead of being pushed. */
export interface DrawnRoutes {
  readonly routes: readonly Route[];
  /** Hidden until pushed; none of them is on the stack. */
  readonly prepared: readonly Route[];
}

/**
 * A stack of routes. Named routes come from a fixed table; pages may also be pushed without a
 * name. Observers hear every push and pop in registration order. A named page may be drawn
 * ahead, hidden (`prepare`): pushing it then shows what was drawn.
 */
export class NavigatorController {
  private readonly routes$$ = new BehaviorSubject<readonly Route[]>([]);
  private readonly drawn$$ = new BehaviorSubject<DrawnRoutes>({ routes: [], prepared: [] });
  private readonly observers: NavigatorObserver[] = [];
  private readonly interceptors: BackInterceptor[] = [];

  /** The stack, bottom first, each time it changes. */
  readonly routes$: Observable<readonly Route[]> = this.routes$$.asObservable();

  /** The stack and the prepared pages, each time either changes; both in one value. */
  readonly drawn$: Observable<DrawnRoutes> = this.drawn$$.asObservable();

  constructor(
    private readonly table: Readonly<Record<string, RouteBuilder>>,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.observers.push(...observers);
  }

  get routes(): readonly Route[] {
    return this.routes$$.value;
  }

  get drawn(): DrawnRoutes {
    return this.drawn$$.value;
  }

  get top(): Route | undefined {
    const list = this.routes;
    return list[list.length - 1];
  }

  /** Whether a route table entry exists under `name`. */
  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Builds the named route; throws for a name the table does not hold. */
  private named<T>(name: string, args: unknown): Route<T> {
    const builder = this.table[name];
    if (!builder || !this.hasRoute(name)) throw new Error(`Could not find a route named "${name}"`);
    return new Route<T>(name, 'page', () => builder(args), args);
  }

  /**
   * Has the named page, without arguments, drawn ahead and kept hidden, so that its next push
   * shows it without drawing it then. Nothing is told to observers until it is pushed. Once
   * per name: a page already prepared stays as it is. Throws for a name the table does not hold.
   */
  prepare(name: string): void {
    const { routes, prepared } = this.drawn;
    if (prepared.some((route) => route.name === name)) return;
    this.setStack(routes, [...prepared, this.named(name, undefined)]);
  }

  /**
   * Pushes the named page, the one prepared if there is one and `args` is undefined; resolves
   * with its pop result.
   */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const ready =
      args === undefined ? this.drawn.prepared.find((route) => route.name === name) : undefined;
    return this.push((ready as Route<T> | undefined) ?? this.named<T>(name, args));
  }

  /** Pushes a route (a page without a name, a dialog, a sheet, a popup). */
  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.setStack([...this.routes, route as Route]);
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /**
   * The stack changes here only: the prepared pages never hold one that is on it, and the view
   * gets both lists in one value, so a prepared page pushed moves without being drawn anew.
   */
  private setStack(
    routes: readonly Route[],
    prepared: readonly Route[] = this.drawn.prepared,
  ): void {
    const left = prepared.filter((route) => !routes.includes(route));
    this.drawn$$.next({ routes, prepared: left.length === prepared.length ? prepared : left });
    this.routes$$.next(routes);
  }

  /**
   * Shortcut for pushing built content of the given kind; `label` names a popup's landmark
   * for assistive technology (the menu's own name).
   */
  show<T = unknown>(
    kind: RouteKind,
    build: () => ReactNode,
    name?: string,
    label?: string,
  ): Promise<T | undefined> {
    return this.push(new Route<T>(name, kind, build, undefined, label));
  }

  /** Removes every route, then pushes the named page: the stack holds that page alone. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.named<T>(name, args);
    const removed = this.routes;
    const previous = this.top;
    this.setStack([route as Route]);
    for (let i = removed.length - 1; i >= 0; i--) {
      const gone = removed[i];
      for (const o of this.observers) o.didRemove?.(gone, route as Route);
      gone.complete(undefined);
    }
    for (const o of this.observers) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** True when there is a route under the top one. */
  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Pops the top route with an optional result. Popping the last route does nothing. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const list = this.routes;
    const route = list[list.length - 1];
    const remaining = list.slice(0, -1);
    this.setStack(remaining);
    for (const o of this.observers) o.didPop?.(route, remaining[remaining.length - 1]);
    route.complete(result);
    return true;
  }

  /** Pops `route` if it is on top; used by overlays that close themselves. */
  popRoute(route: Route, result?: unknown): boolean {
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /**
   * Registers a back interceptor (the latest registered is asked first) and returns its removal.
   * An open search bar or an ad on screen use this to take the back press for themselves.
   */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.push(interceptor);
    return () => {
      const at = this.interceptors.lastIndexOf(interceptor);
      if (at >= 0) this.interceptors.splice(at, 1);
    };
  }

  /** The system back action: interceptors first, then a pop of the top route. */
  handleBack(): boolean {
    for (let i = this.interceptors.length - 1; i >= 0; i--) {
      if (this.interceptors[i]()) return true;
    }
    return this.pop();
  }
}
