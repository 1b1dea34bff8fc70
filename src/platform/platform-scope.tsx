import { createContext, useContext, type ReactNode } from 'react';
import { getPlatform, type Platform } from './platform';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the installed ports down the view tree, so views pass them into holders and services. */
export function PlatformScope({ platform, children }: { platform: Platform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

/**
 * The ports for the holders and services a view creates. Views hand them on; they never call a
 * port themselves. Outside a scope (component tests), the installed platform.
 */
export function usePlatform(): Platform {
  return useContext(PlatformContext) ?? getPlatform();
}
