import { createContext, useContext, type ReactNode } from 'react';
import { useRoute } from '../navigator/navigator_context';
import type { Route } from '../navigator/route';
import { PageStorageBucket } from './page_storage_bucket';

const PageStorageContext = createContext<PageStorageBucket | undefined>(undefined);

// One bucket per route, so each page on the stack keeps its own values as long as it stays
// on the stack, and a page pushed again starts afresh.
const routeBuckets = new WeakMap<Route, PageStorageBucket>();
const outsideRoutes = new PageStorageBucket();

/** Gives its subtree its own bucket instead of its page's. */
export function PageStorage({
  bucket,
  children,
}: {
  bucket: PageStorageBucket;
  children: ReactNode;
}) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/**
 * The nearest bucket: one given by {@link PageStorage}, otherwise the bucket of the route the
 * component is shown in, otherwise one shared by everything outside any route.
 */
export function usePageStorageBucket(): PageStorageBucket {
  const provided = useContext(PageStorageContext);
  const route = useRoute();
  if (provided) return provided;
  if (!route) return outsideRoutes;
  let bucket = routeBuckets.get(route);
  if (!bucket) {
    bucket = new PageStorageBucket();
    routeBuckets.set(route, bucket);
  }
  return bucket;
}
