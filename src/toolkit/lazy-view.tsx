import { lazy, type ComponentType } from 'react';

type Loader = () => Promise<unknown>;

// Every module loaded on first use, so start-up can fetch them all early.
const loaders: Loader[] = [];

/** Code loaded on first use that is still fetched early by `preloadLazyModules`. */
export function registerPreload<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  // A failed fetch (offline) may be tried again later.
  const once = () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
  loaders.push(once);
  return once;
}

/** A view loaded on first use; `preload` fetches its code ahead of that. */
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * A view whose code loads on first display or ahead of it. Once loaded it renders without
 * suspending, so its first frame does not wait for a suspense reveal.
 */
export function lazyView<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyView<P> {
  const loaded: { view: ComponentType<P> | null } = { view: null };
  const start = registerPreload(() =>
    load().then((module) => {
      loaded.view = module.default;
      return module;
    }),
  );
  const Lazy = lazy(start);
  function LazyView(props: P) {
    const View = loaded.view;
    return View ? <View {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(LazyView, { preload: start });
}

/**
 * Fetches every lazily loaded module. Start-up runs it once the home screen is up and the page
 * is idle, so that the next screens appear without waiting and a screen first opened offline
 * still has its code.
 */
export async function preloadLazyModules(): Promise<void> {
  await Promise.allSettled(loaders.map((load) => load()));
}
