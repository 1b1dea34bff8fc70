/*
 * Exercises the order of a move: listeners are asked in turn, then the Flurry event is logged, the
 * listeners are told and the move's callback runs. Small listener builders write to a shared log,
 * so a test can compare the sequence across listeners. The cases cover a slow answer, a held move,
 * a failing listener and one that joins midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { TestActivityModel } from '../helpers/testing/factories';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { NavigationController, type NavigationListener } from './navigation-controller';

let platform: FakePlatform;
/**
 * navigate returns before the listeners' promises settle; waiting for a timer lets the whole round
 * of questions finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh controller per test: the singleton's list only ever grows. */
function controller(...listeners: NavigationListener[]): NavigationController {
  const c = new NavigationController();
  // Without this the controller's errorReporting getter throws when a listener fails, and the
  // failing-listener test would find nothing captured.
  c.setErrorReporting(platform.errorReporting);
  listeners.forEach((l) => c.addListener(l));
  return c;
}

/**
 * The intercept behaviour is the caller's, while being told is always logged as "name told kind".
 * With the default log the entries go to an array nobody reads.
 */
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

/** A model that reports itself as the kind `kind`, as the screens' models do. */
const modelOfKind = (kind: string): BaseActivityModel =>
  new (class extends TestActivityModel {
    /**
     * The controller reads kindName both for the "to" parameter of the Flurry event and to choose
     * the error hint.
     */
    override get kindName(): string {
      return kind;
    }
  })();
const gallery = (): BaseActivityModel => modelOfKind('GalleryModel');

/** A listener that notes it was asked and lets the move go ahead. */
const passing = (log: string[], name: string): NavigationListener =>
  listener(
    async () => {
      log.push(`${name} asked`);
      return false;
    },
    log,
    name,
  );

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

  it('asks the listeners one after another, each once the one before has answered', async () => {
    const log: string[] = [];
    // Replaced with the promise's resolver when the first listener is asked, so the test decides
    // when that listener answers.
    let answerFirst: (held: boolean) => void = () => {};
    const first = listener(
      () => {
        log.push('first asked');
        return new Promise<boolean>((resolve) => (answerFirst = resolve));
      },
      log,
      'first',
    );
    const second = passing(log, 'second');
    const onProceed = vi.fn();
    controller(first, second).navigate(gallery(), onProceed);
    await flush();
    // The loop awaits each answer, so the second listener stays unasked while the first is
    // pending.
    expect(log).toEqual(['first asked']);
    answerFirst(false);
    await flush();
    expect(log).toEqual([
      'first asked',
      'second asked',
      'first told GalleryModel',
      'second told GalleryModel',
    ]);
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('asks every listener even after one holds, then waits for the holder to proceed, exactly once', async () => {
    const log: string[] = [];
    let release: () => void = () => {};
    const holder = listener(
      async (_m, proceed) => {
        // Keeps the controller's own proceed function; answering true alone leaves the move
        // waiting until this is called.
        release = proceed;
        return true;
      },
      log,
      'holder',
    );
    const second = passing(log, 'second');
    const onProceed = vi.fn(() => log.push('route changed'));
    controller(holder, second).navigate(gallery(), onProceed);
    await flush();
    expect(log).toEqual(['second asked']);
    // The event is logged inside proceed, so a held move has left no trace in Flurry yet.
    expect(platform.flurry.events).toEqual([]);

    release();
    // The second call returns at the proceeded flag: one event, one round of telling and one route
    // change.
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

  // AboutModel has no case of its own in navigationTargetKind and reaches the default, which gives
  // about_activity.
  it.each([
    [() => modelOfKind('GalleryModel'), 'Error when navigating to gallery_activity'],
    [() => modelOfKind('DashboardModel'), 'Error when navigating to dashboard_activity'],
    [() => modelOfKind('AboutModel'), 'Error when navigating to about_activity'],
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
      // The catch block reports first and calls proceed in its finally, so the move still runs
      // once.
      expect(onProceed).toHaveBeenCalledTimes(1);
    },
  );

  it('a listener joining while a move is being asked does not block that move and is asked for later ones', async () => {
    const c = controller();
    const late = vi.fn(async () => false);
    c.addListener(
      listener(async () => {
        // Every time this listener is asked it adds another one. The loop rereads the list's
        // length, so the newcomer is asked within the same move; it adds none itself, so the loop
        // ends.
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
    // By now late has been asked three times: once in the first move, and twice in the second,
    // which starts with two listeners and gains a third.
    expect(late).toHaveBeenCalled();
  });
});
