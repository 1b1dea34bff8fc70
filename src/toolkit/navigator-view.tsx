import {
  createContext,
  memo,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { DialogRoute, type Navigator, type Route } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No Navigator above this view.');
  return navigator;
}

export function useOptionalNavigator(): Navigator | null {
  return useContext(NavigatorContext);
}

/** The route this view is built in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('No route above this view.');
  return route;
}

export function useRouteStack(navigator: Navigator): readonly Route[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routeStack,
    () => navigator.routeStack,
  );
}

/** Whether the view's route is the topmost page route (dialogs above it do not count). */
export function useIsCurrentPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const stack = useRouteStack(navigator);
  const pages = stack.filter((r) => !r.isDialog);
  return pages[pages.length - 1] === route;
}

const emptyStack: readonly Route[] = [];
const noStack = () => emptyStack;
const noChanges = () => () => {};

/**
 * Whether nothing lies over this view's route: no page, dialog or drawer above it. True outside a
 * navigator. Views drawn over the page by the platform (ads) follow it.
 */
export function useIsTopRoute(): boolean {
  const navigator = useOptionalNavigator();
  const route = useContext(RouteContext);
  const stack = useSyncExternalStore(
    navigator ? (onChange) => navigator.subscribe(onChange) : noChanges,
    navigator ? () => navigator.routeStack : noStack,
    navigator ? () => navigator.routeStack : noStack,
  );
  return !navigator || !route || stack[stack.length - 1] === route;
}

/**
 * While `active`, the system back action on this view's route goes to `onBack` instead of
 * popping the route; `onBack` answers whether it took the action.
 */
export function useBackHandler(active: boolean, onBack: () => boolean): void {
  const route = useRoute();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return route.addBackHandler(() => latest.current());
  }, [active, route]);
}

/** Shows a dialog route above the navigator's routes; completes with its pop result. */
export function showDialog(
  navigator: Navigator,
  build: (route: DialogRoute) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<unknown> {
  const route: DialogRoute = new DialogRoute(
    () => build(route),
    options.barrierDismissible ?? true,
  );
  return navigator.push(route);
}

export function RouteScope({ route, children }: { route: Route; children: ReactNode }) {
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/**
 * A route's page, built once for the route: pushing or popping another route leaves the pages
 * below as they are instead of building them all again.
 */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return (
    <RouteScope route={route}>
      {/* A route whose code is still loading shows nothing meanwhile, not the whole app. */}
      <Suspense fallback={null}>{route.build(route)}</Suspense>
    </RouteScope>
  );
});

/**
 * Draws every route of the stack. Pages lie on top of each other; covered pages stay mounted
 * (they keep their state and scroll position) but are hidden from sight and input.
 */
export function NavigatorView({
  navigator,
  children,
}: {
  navigator: Navigator;
  children?: ReactNode;
}) {
  // A change of the stack is drawn in slices that leave the page free to answer between them:
  // the routes as they were stay on screen until the new ones are whole, but take no input
  // meanwhile where the change covers or removes them (a second tap must not move again).
  const live = useRouteStack(navigator);
  const stack = useDeferredValue(live);
  const topPageOf = (routes: readonly Route[]) => routes.findLastIndex((route) => !route.isDialog);
  const topPage = topPageOf(stack);
  const liveTopPage = topPageOf(live);
  const waiting = (route: Route) => {
    const index = live.indexOf(route);
    return index < 0 || (!route.isDialog && index < liveTopPage);
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((route, index) => {
        const covered = !route.isDialog && index < topPage;
        const content = <RouteContent route={route} />;
        if (route.isDialog)
          return (
            <div key={route.id} inert={waiting(route) || undefined}>
              {content}
            </div>
          );
        return (
          <div
            key={route.id}
            data-route={route.name ?? undefined}
            aria-hidden={covered || undefined}
            inert={covered || waiting(route) || undefined}
            style={{
              position: 'fixed',
              inset: 0,
              visibility: covered ? 'hidden' : 'visible',
              overflow: 'hidden',
            }}
          >
            {content}
          </div>
        );
      })}
      {children}
    </NavigatorContext.Provider>
  );
}
