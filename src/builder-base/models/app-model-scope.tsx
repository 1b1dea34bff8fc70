/*
 * Hands the root configuration down the view tree through a React context, so that views read it
 * without passing props along.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './app-model';

/**
 * The null default marks a missing scope, which useAppModel turns into an error.
 */
const AppModelContext = createContext<AppModel | null>(null);

export function AppModelScope({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={appModel}>{children}</AppModelContext.Provider>;
}

/** The app's root configuration record, from the view tree. */
export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (!appModel) throw new Error('No AppModel above this view.');
  return appModel;
}
