/*
 * Checks which Firebase calls the analytics listener makes for a given stored switch and series of
 * moves. Each test builds a fresh Analytics over a recording fake, registers it with its own
 * NavigationController and compares the recorded calls. Construction starts the switch read
 * without waiting, so a test that needs the switch settled flushes before it navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFirebaseAnalytics } from '../../../platform/testing/fake-event-ports';
import { MemoryPreferences } from '../../../platform/testing/fake-preferences';
import { installFakePlatform } from '../../../platform/testing/fake-platform';
import { TestActivityModel } from '../../helpers/testing/factories';
import { NavigationController } from '../navigation-controller';
import { Analytics, analyticsEnabledKey } from './analytics';

const appTitle = 'Aurora Wallpapers HD';
const dashboard = () => new TestActivityModel({ title: appTitle });
const gallery = () => new TestActivityModel({ title: 'Collections' });
const about = () => new TestActivityModel({ title: 'About' });

/**
 * Waits for a zero-delay timer, which fires after the pending promise callbacks have run. Neither
 * the switch read nor a move returns a promise to await, so this is how the tests let them finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Passes the stored values straight to the constructor, because the switch is read there once; a
 * value stored later would go unnoticed.
 */
function analyticsWith(stored: Readonly<Record<string, unknown>>) {
  const firebase = new FakeFirebaseAnalytics();
  const analytics = new Analytics(firebase, new MemoryPreferences(stored));
  const controller = new NavigationController();
  controller.addListener(analytics);
  const go = (model: Parameters<NavigationController['navigate']>[0]) =>
    controller.navigate(model, () => undefined);
  return { firebase, analytics, go };
}

const screenView = (name: string) => [
  'screen_view',
  { screen_name: name, screen_class: 'Quorvane' },
];

beforeEach(() => {
  // A move that goes ahead also logs a Flurry event through getPlatform(), so a platform has to be
  // installed even though these tests look only at Firebase.
  installFakePlatform();
});

describe('Analytics', () => {
  // The third case pins the strict comparison: 'no' !== false is true, so a stored text leaves
  // collection on just as an absent value does.
  it.each([
    ['absent', {}],
    ['stored true', { [analyticsEnabledKey]: true }],
    ['of another kind', { [analyticsEnabledKey]: 'no' }],
  ])(
    'with the switch %s: collection on, "app_open", a screen view per move',
    async (_l, stored) => {
      const { firebase, go } = analyticsWith(stored);
      await flush();
      go(dashboard());
      go(gallery());
      await flush();
      expect(firebase.calls).toEqual([
        ['setCollectionEnabled', true],
        ['logEvent', 'app_open'],
        ['logEvent', ...screenView(appTitle)],
        ['logEvent', ...screenView('Collections')],
      ]);
    },
  );

  it('with the switch stored false: collection off, no "app_open" and no screen views once read', async () => {
    const { firebase, analytics, go } = analyticsWith({ [analyticsEnabledKey]: false });
    // A move told before the store has answered is still reported.
    analytics.didNavigate(gallery());
    await flush();
    expect(analytics.enabled).toBe(false);
    go(dashboard());
    go(about());
    await flush();
    // The early move was told directly to the listener, so its event was recorded synchronously,
    // before the read could finish and switch collection off. The two later moves add nothing.
    expect(firebase.calls).toEqual([
      ['logEvent', ...screenView('Collections')],
      ['setCollectionEnabled', false],
    ]);
  });

  it('names the about page "About" when a move goes through the controller', async () => {
    const { firebase, go } = analyticsWith({});
    go(about());
    await flush();
    expect(firebase.events).toContainEqual(screenView('About'));
  });

  it('never holds a move', async () => {
    const { analytics } = analyticsWith({});
    const proceed = vi.fn();
    expect(await analytics.interceptNavigation(gallery(), proceed)).toBe(false);
    expect(proceed).not.toHaveBeenCalled();
  });

  it('is created once for the process', () => {
    const platform = installFakePlatform();
    const first = Analytics.create(platform.firebaseAnalytics, platform.preferences);
    // The second call's ports are dropped: the instance field is already set, so the first
    // instance is returned.
    expect(Analytics.create(new FakeFirebaseAnalytics(), new MemoryPreferences())).toBe(first);
    expect(Analytics.instance).toBe(first);
  });
});
