import { createContext, useContext, useRef, type ReactNode } from 'react';

/** Values a screen keeps across rebuilds of its parts (scroll offsets), by key. */
export type PageStorage = Map<string, number>;

const PageStorageContext = createContext<PageStorage | null>(null);

export function PageStorageScope({ children }: { children: ReactNode }) {
  const storage = useRef<PageStorage>(new Map());
  return (
    <PageStorageContext.Provider value={storage.current}>{children}</PageStorageContext.Provider>
  );
}

export function usePageStorage(): PageStorage | null {
  return useContext(PageStorageContext);
}
