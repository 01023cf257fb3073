import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads on first use, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactNode;
  /** Starts loading the code (once); resolves when the component renders without waiting. */
  preload(): Promise<void>;
}

/**
 * A component whose code is split off and fetched by `load` on first render or on `preload`.
 * Until it has arrived the place shows `fallback`; once it has, it renders at once, so a screen
 * preloaded while the user looks at another never shows the fallback. A failed load is tried
 * again by the next render or preload.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Loaded(props: P) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }
  // The boundary stays in place after loading, so the component is never remounted.
  const Lazy = (props: P) => (
    <Suspense fallback={fallback}>
      <Loaded {...props} />
    </Suspense>
  );
  Lazy.preload = () => start().then(() => undefined);
  return Lazy;
}
