import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './app_model';

const AppModelContext = createContext<AppModel | undefined>(undefined);

/** Hands the app's one configuration record to every screen. */
export function AppModelProvider({
  appModel,
  children,
}: {
  appModel: AppModel;
  children: ReactNode;
}) {
  return <AppModelContext.Provider value={appModel}>{children}</AppModelContext.Provider>;
}

/** The app's configuration record. */
export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (!model) throw new Error('useAppModel outside AppModelProvider');
  return model;
}
