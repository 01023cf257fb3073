import type { ReactNode } from 'react';

/** What a route is: a full page, or something shown over the page below it. */
export type RouteKind =
  /** A full-screen page; pages below it stay mounted but hidden. */
  | 'page'
  /** A modal dialog over the current page. */
  | 'dialog'
  /** A modal bottom sheet over the current page. */
  | 'sheet'
  /** A popup menu over the current page. */
  | 'popup';

let nextRouteId = 1;

/** One entry of the navigator's stack. */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  private settle!: (result: T | undefined) => void;
  /** Resolves with the pop result when the route leaves the stack. */
  readonly popped: Promise<T | undefined>;

  constructor(
    /** The route's name, or undefined for an anonymous page. */
    readonly name: string | undefined,
    readonly kind: RouteKind,
    /** Builds the route's content; called by the navigator view while the route is on the stack. */
    readonly build: () => ReactNode,
    /** The arguments the route was pushed with. */
    readonly args?: unknown,
    /** What assistive technology calls the route's content, for kinds that need a name. */
    readonly label?: string,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  complete(result: T | undefined): void {
    this.settle(result);
  }
}
