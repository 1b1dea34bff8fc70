import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import * as config from '../../builder/config';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { NavigationController, type NavigationListener } from './navigation-controller';

let platform: FakePlatform;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh controller per test: the singleton's list only ever grows. */
function controller(...listeners: NavigationListener[]): NavigationController {
  const c = new NavigationController();
  c.setErrorReporting(platform.errorReporting);
  listeners.forEach((l) => c.addListener(l));
  return c;
}

function listener(
  intercept: NavigationListener['interceptNavigation'],
  log: string[] = [],
  name = 'listener',
): NavigationListener {
  return {
    interceptNavigation: intercept,
    didNavigate: (model) => log.push(`${name} told ${model.kindName}`),
  };
}

beforeEach(() => {
  platform = installFakePlatform();
});

const gallery = (): BaseActivityModel => config.galleryModel1732822956542073();

describe('NavigationController', () => {
  it('with no listeners logs "v3-navigation" and runs the move at once', async () => {
    const onProceed = vi.fn();
    controller().navigate(gallery(), onProceed);
    await flush();
    expect(platform.flurry.events).toEqual([
      { eventId: 'v3-navigation', parameters: { to: 'GalleryModel' } },
    ]);
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('asks every listener even after one holds, then waits for the holder to proceed, exactly once', async () => {
    const log: string[] = [];
    let release: () => void = () => {};
    const holder = listener(
      async (_m, proceed) => {
        release = proceed;
        return true;
      },
      log,
      'holder',
    );
    const second = listener(
      async () => {
        log.push('second asked');
        return false;
      },
      log,
      'second',
    );
    const onProceed = vi.fn(() => log.push('route changed'));
    controller(holder, second).navigate(gallery(), onProceed);
    await flush();
    expect(log).toEqual(['second asked']);
    expect(platform.flurry.events).toEqual([]);

    release();
    release();
    expect(log).toEqual([
      'second asked',
      'holder told GalleryModel',
      'second told GalleryModel',
      'route changed',
    ]);
    expect(onProceed).toHaveBeenCalledTimes(1);
    expect(platform.flurry.events).toHaveLength(1);
  });

  it.each([
    [() => config.galleryModel1732822956542073(), 'Error when navigating to gallery_activity'],
    [() => config.dashboardModel1732822956551110(), 'Error when navigating to dashboard_activity'],
    [() => config.aboutModel1732822956557303(), 'Error when navigating to about_activity'],
  ])(
    'a failing listener is reported with the hint and the move goes ahead (%#)',
    async (model, hint) => {
      const failure = new Error('listener broke');
      const onProceed = vi.fn();
      controller(
        listener(async () => {
          throw failure;
        }),
      ).navigate(model(), onProceed);
      await flush();
      expect(platform.errorReporting.captured).toEqual([
        { error: failure, hint: { exception: hint } },
      ]);
      expect(onProceed).toHaveBeenCalledTimes(1);
    },
  );

  it('a listener joining while a move is being asked does not block that move and is asked for later ones', async () => {
    const c = controller();
    const late = vi.fn(async () => false);
    c.addListener(
      listener(async () => {
        c.addListener(listener(late));
        return false;
      }),
    );
    const onProceed = vi.fn();
    c.navigate(gallery(), onProceed);
    await flush();
    expect(onProceed).toHaveBeenCalledTimes(1);
    c.navigate(gallery(), vi.fn());
    await flush();
    expect(late).toHaveBeenCalled();
  });
});
