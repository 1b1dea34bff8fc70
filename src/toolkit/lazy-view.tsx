import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';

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

/** A module loaded on first use or ahead of it by `preloadLazyModules`, readable once it is there. */
export interface LazyCode<T> {
  /** Fetches the module once (a failed fetch may be tried again). */
  readonly load: () => Promise<T>;
  /** The module once loaded. */
  readonly current: () => T | undefined;
  readonly subscribe: (onLoaded: () => void) => () => void;
}

/** Code for `useLoadedCode` and `WrapWhenLoaded`, fetched by `preloadLazyModules` or `load`. */
export function lazyCode<T>(load: () => Promise<T>): LazyCode<T> {
  let loaded: T | undefined;
  const listeners = new Set<() => void>();
  return {
    load: registerPreload(() =>
      load().then((module) => {
        loaded = module;
        for (const listener of listeners) listener();
        return module;
      }),
    ),
    current: () => loaded,
    subscribe: (onLoaded) => {
      listeners.add(onLoaded);
      return () => listeners.delete(onLoaded);
    },
  };
}

/** The module once it has loaded (the view renders again then); never starts the fetch itself. */
export function useLoadedCode<T>(code: LazyCode<T>): T | undefined {
  return useSyncExternalStore(code.subscribe, code.current, code.current);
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
  const code = lazyCode(load);
  const Lazy = lazy(code.load);
  function LazyView(props: P) {
    const View = code.current()?.default;
    return View ? <View {...props} /> : <Lazy {...props} />;
  }
  return Object.assign(LazyView, { preload: code.load });
}

/**
 * A part of a screen whose code loads on first display or ahead of it: nothing stands in its
 * place meanwhile, and the rest of the screen does not wait for it.
 */
export function lazyPart<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyView<P> {
  const View = lazyView(load);
  function LazyPart(props: P) {
    return (
      <Suspense fallback={null}>
        <View {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyPart, { preload: View.preload });
}

/**
 * An element shown at once and wrapped (a tooltip…) once the wrapper's code is there; until
 * then it stands alone. Wrapping mounts the element anew, so it waits till the element holds
 * neither the focus nor a pressed pointer: no focus or tap is lost to it.
 */
export function WrapWhenLoaded<T>({
  code,
  wrap,
  children,
}: {
  code: LazyCode<T>;
  wrap: (module: T, element: ReactElement) => ReactElement;
  children: (ref: (element: HTMLElement | null) => void) => ReactElement;
}) {
  const module = useLoadedCode(code);
  // Code already there when the element first shows: wrapped from the start.
  const [wrapped, setWrapped] = useState(() => code.current() !== undefined);
  const node = useRef<HTMLElement | null>(null);
  const [attach] = useState(() => (element: HTMLElement | null) => {
    node.current = element;
  });
  useEffect(() => {
    if (module === undefined || wrapped) return;
    const element = node.current;
    let pressed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (!pressed && !element?.contains(document.activeElement)) setWrapped(true);
    };
    // On the next task: the click, and where the focus goes, come after the events that end a press.
    const settleLater = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 0);
    };
    const press = () => {
      pressed = true;
    };
    const release = () => {
      pressed = false;
      settleLater();
    };
    element?.addEventListener('pointerdown', press);
    element?.addEventListener('focusout', settleLater);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    settle();
    return () => {
      clearTimeout(timer);
      element?.removeEventListener('pointerdown', press);
      element?.removeEventListener('focusout', settleLater);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
    };
  }, [module, wrapped]);
  const element = children(attach);
  return module !== undefined && wrapped ? wrap(module, element) : element;
}

// How long the preload keeps the page before letting it answer input again.
const preloadSliceMs = 8;

/**
 * Fetches every lazily loaded module. Start-up runs it once the home screen is up and the page
 * is idle, so that the next screens appear without waiting and a screen first opened offline
 * still has its code.
 */
export async function preloadLazyModules(): Promise<void> {
  const started: Promise<unknown>[] = [];
  let sliceStart = performance.now();
  for (const load of loaders) {
    // Each start does work at once (its fetches and preload links): the whole list in one task
    // would hold a slow phone's page for tens of milliseconds.
    if (performance.now() - sliceStart > preloadSliceMs) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliceStart = performance.now();
    }
    started.push(load());
  }
  await Promise.allSettled(started);
}
