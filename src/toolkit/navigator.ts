import type { ReactNode } from 'react';

/** What a page or dialog builds; `close` pops this route with a result. */
export type RouteBuilder = (route: Route) => ReactNode;

let nextRouteId = 1;

export abstract class Route {
  readonly id = nextRouteId++;
  navigator: Navigator | null = null;
  private settle: ((result: unknown) => void) | null = null;
  /** Completes with the pop result (undefined when popped without one, or removed). */
  readonly popped: Promise<unknown>;
  private readonly backHandlers: (() => boolean)[] = [];

  protected constructor(
    readonly name: string | null,
    readonly build: RouteBuilder,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  abstract readonly isDialog: boolean;

  /** Handlers asked, newest first, before the system back action pops this route. */
  addBackHandler(handler: () => boolean): () => void {
    this.backHandlers.push(handler);
    return () => {
      const index = this.backHandlers.lastIndexOf(handler);
      if (index >= 0) this.backHandlers.splice(index, 1);
    };
  }

  handleBack(): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i--) {
      if (this.backHandlers[i]?.()) return true;
    }
    return false;
  }

  complete(result: unknown): void {
    this.settle?.(result);
    this.settle = null;
  }
}

export class PageRoute extends Route {
  readonly isDialog = false;
  constructor(build: RouteBuilder, name: string | null = null) {
    super(name, build);
  }
}

export class DialogRoute extends Route {
  readonly isDialog = true;
  constructor(
    build: RouteBuilder,
    readonly barrierDismissible: boolean,
  ) {
    super(null, build);
  }
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** Where the system back action comes from; the browser's history in the app. */
export interface BackChannel {
  /** Records the depth of the route stack (one entry per route above the first). */
  setDepth(depth: number): void;
  onBack(handler: () => void): () => void;
}

/**
 * A stack of routes. Covered pages stay mounted; observers hear every change; the system back
 * action pops the top route unless a back handler on it takes the action.
 */
export class Navigator {
  private stack: Route[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Route[] = [];
  private detachBack: (() => void) | null = null;

  constructor(
    private readonly routes: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly backChannel: BackChannel | null = null,
  ) {
    if (backChannel) this.detachBack = backChannel.onBack(() => this.handleSystemBack());
  }

  get routeStack(): readonly Route[] {
    return this.snapshot;
  }

  get topRoute(): Route | null {
    return this.stack[this.stack.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.detachBack?.();
    this.detachBack = null;
  }

  namedRoute(name: string): PageRoute {
    const builder = this.routes.get(name);
    if (!builder) throw new Error(`Could not find a route named "${name}".`);
    return new PageRoute(builder, name);
  }

  /** Completes with the result the route is popped with (undefined when none). */
  pushNamed(name: string): Promise<unknown> {
    return this.push(this.namedRoute(name));
  }

  push(route: Route): Promise<unknown> {
    const previous = this.topRoute;
    route.navigator = this;
    this.stack.push(route);
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route.popped;
  }

  /** Pushes `name` and removes every route below it (the splash leaving for good). */
  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const route = this.namedRoute(name);
    const removed = [...this.stack];
    const previous = this.topRoute;
    route.navigator = this;
    this.stack = [route];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(route, previous);
    for (let i = removed.length - 1; i >= 0; i--) {
      const old = removed[i] as Route;
      old.complete(undefined);
      for (const observer of this.observers) observer.didRemove?.(old, route);
    }
    return route.popped;
  }

  replace(oldRoute: Route, newRoute: Route): void {
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) throw new Error('The route to replace is not on this navigator.');
    newRoute.navigator = this;
    this.stack[index] = newRoute;
    this.changed();
    oldRoute.complete(undefined);
    for (const observer of this.observers) observer.didReplace?.(newRoute, oldRoute);
  }

  /** Pops the top route. Returns false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const route = this.stack.pop() as Route;
    this.changed();
    route.complete(result);
    for (const observer of this.observers) observer.didPop?.(route, this.topRoute);
    return true;
  }

  /** Pops `route` if it is on top, else removes it from where it is. */
  popRoute(route: Route, result?: unknown): void {
    if (this.topRoute === route) {
      this.pop(result);
      return;
    }
    this.removeRoute(route);
  }

  removeRoute(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.changed();
    route.complete(undefined);
    const below = this.stack[index - 1] ?? null;
    for (const observer of this.observers) observer.didRemove?.(route, below);
  }

  /** The system back action: the top route's handlers first, then a pop. */
  handleSystemBack(): boolean {
    const top = this.topRoute;
    if (!top) return false;
    if (top.handleBack()) {
      this.backChannel?.setDepth(this.stack.length - 1);
      return true;
    }
    return this.pop();
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    this.backChannel?.setDepth(this.stack.length - 1);
    for (const listener of [...this.listeners]) listener();
  }
}
