import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads on first use, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once); resolves when the component renders without waiting. */
  preload(): Promise<void>;
  /** Whether the code is there, so that the component renders without waiting. */
  isLoaded(): boolean;
}

/**
 * A component whose code is split off and fetched by `load` on first render or on `preload`.
 * Once it has arrived it renders at once, so a screen preloaded while the user looks at another
 * never waits. A failed load is tried again by the next render or preload.
 *
 * Until the code has arrived the place shows `fallback` when one is given. Without one the
 * render waits for it: a screen drawn in the background (as the navigator draws a new one)
 * leaves the screen before it on show meanwhile, rather than commit an empty place whose later
 * reveal the renderer would hold back (it spaces the reveals of waiting places ~300 ms apart).
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ReactNode,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () => {
    if (!loading) {
      const promise = load().then(
        (component) => {
          loaded = component;
          // Marked as React marks the promises it follows, so that `use` answers it at once
          // from now on instead of waiting on it again.
          Object.assign(promise, { status: 'fulfilled', value: component });
          return component;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      loading = promise;
    }
    return loading;
  };

  function Loaded(props: P) {
    // Asked of `use` on every render, loaded or not: a render React retries once the code is
    // there must wait on it as the first try did, or React reports a misuse.
    const Component = use(start());
    return <Component {...props} />;
  }
  // The boundary stays in place after loading, so the component is never remounted.
  const Lazy = (props: P) =>
    fallback === undefined ? (
      <Loaded {...props} />
    ) : (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  Lazy.preload = () => start().then(() => undefined);
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}
