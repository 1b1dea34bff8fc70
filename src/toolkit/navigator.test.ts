/*
 * Exercises the route stack through its observers, pop results and back handling, first alone and
 * then tied to the browser's history. The helper builds a navigator whose observer writes every
 * change to a log, so the tests can compare the order of notifications as plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { DialogRoute, Navigator, PageRoute, type NavigatorObserver, type Route } from './navigator';
import { HistoryBackChannel } from './history-back-channel';

const page = () => null;

function navigatorWithLog(channel: HistoryBackChannel | null = null) {
  const log: string[] = [];
  const name = (r: Route | null) => r?.name ?? (r ? 'anonymous' : 'none');
  const observer: NavigatorObserver = {
    didPush: (r, prev) => log.push(`push ${name(r)} over ${name(prev)}`),
    didPop: (r, prev) => log.push(`pop ${name(r)} to ${name(prev)}`),
    didRemove: (r, prev) => log.push(`remove ${name(r)} below ${name(prev)}`),
    didReplace: (r, old) => log.push(`replace ${name(old)} by ${name(r)}`),
  };
  const routes = new Map([
    ['/splash', page],
    ['/home', page],
    ['/about', page],
  ]);
  return { navigator: new Navigator(routes, [observer], channel), log };
}

describe('Navigator', () => {
  it('tells observers of push, pop (with the route beneath) and remove-all', async () => {
    const { navigator, log } = navigatorWithLog();
    void navigator.pushNamed('/splash');
    const aboutPopped = navigator.pushNamed('/about');
    navigator.pop('done');
    await expect(aboutPopped).resolves.toBe('done');
    // The new route is announced first, over the old top, and only then are the old routes
    // reported removed.
    void navigator.pushNamedAndRemoveAll('/home');
    expect(navigator.routeStack.map((r) => r.name)).toEqual(['/home']);
    expect(log).toEqual([
      'push /splash over none',
      'push /about over /splash',
      'pop /about to /splash',
      'push /home over /splash',
      'remove /splash below /home',
    ]);
  });

  it('never pops its first route and refuses an unknown route name', () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/home');
    expect(navigator.pop()).toBe(false);
    // The lookup throws before any promise exists, so this is a plain throw and not a rejection.
    expect(() => navigator.pushNamed('/nowhere')).toThrow(
      'Could not find a route named "/nowhere".',
    );
  });

  it('lets a back handler on the top route take the system back action', () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/home');
    // Built without being pushed, so the test holds the route object and can add a handler to it.
    const about = navigator.namedRoute('/about');
    void navigator.push(about);
    const handler = vi.fn(() => true);
    const remove = about.addBackHandler(handler);
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.topRoute).toBe(about);
    remove();
    expect(navigator.handleSystemBack()).toBe(true);
    expect(navigator.topRoute?.name).toBe('/home');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('resolves a dialog popped without a result as undefined', async () => {
    const { navigator } = navigatorWithLog();
    void navigator.pushNamed('/home');
    const dialog = new DialogRoute(page, false);
    const closed = navigator.push(dialog);
    // The system back action pops the dialog although its barrier is not dismissible.
    navigator.handleSystemBack();
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routeStack).toHaveLength(1);
    expect(new PageRoute(page).isDialog).toBe(false);
  });
});

describe('HistoryBackChannel', () => {
  it('turns the browser back action into a pop and keeps one history entry per route above the first', async () => {
    // The channel reads its depth from the current history state; null counts as depth 0.
    history.replaceState(null, '');
    const channel = new HistoryBackChannel(window);
    const { navigator } = navigatorWithLog(channel);
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/about');
    // The first route uses the entry already there, so two routes give depth 1.
    expect(history.state).toEqual({ navDepth: 1 });

    // history.back() finishes later, so the test waits for popstate. This listener is added after
    // the channel's own and therefore runs after it, when the pop has already happened.
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    history.back();
    await popped;
    expect(navigator.routeStack.map((r) => r.name)).toEqual(['/home']);
    // Takes the channel's listener off the shared window.
    channel.dispose();
  });
});
