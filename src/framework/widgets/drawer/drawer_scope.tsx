import { createContext, useContext } from 'react';

/** What a screen with a side drawer offers the components inside it. */
export interface DrawerScopeValue {
  /** Opens the screen's drawer over it. */
  openDrawer(): void;
}

/** Present only on screens that have a drawer. */
export const DrawerScopeContext = createContext<DrawerScopeValue | undefined>(undefined);

/** The drawer of the enclosing screen, or undefined when it has none. */
export function useDrawerScope(): DrawerScopeValue | undefined {
  return useContext(DrawerScopeContext);
}
