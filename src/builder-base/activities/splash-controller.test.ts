/*
 * Runs SplashController against fake timers, a hand-driven agreement and recording ports, and
 * checks when it moves home and what it releases. Each test gets fresh parts from setUp and reads
 * the outcome from the recorded system bar calls, the ids in moves and the controller's state. The
 * faked clock covers Date as well as timers, which matters because the scheduler subtracts elapsed
 * time read from Date.now. Tests that feed the delay stream await the async timer calls, which
 * also let pending promise callbacks run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSystemUi } from '../../platform/testing/fake-platform';
import { BufferedStream } from '../../toolkit/buffered-stream';
import { Navigator } from '../../toolkit/navigator';
import { StateHolder } from '../../toolkit/state-holder';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from '../services/agreement/agreement-cubit';
import { BaseActivityModel, SearchType } from './base-activity-model';
import { SplashController, type SplashDelaySource } from './splash-controller';

/**
 * A minimal destination: the tests only look at its id, which ends up in moves.
 */
class HomeModel extends BaseActivityModel {
  constructor() {
    super({
      id: '/home',
      icon: 0xf015,
      title: 'Home',
      searchType: SearchType.none,
      navigationType: 'drawer',
      appBarActions: [],
      showBottomBanner: false,
      showInterstitialOnOpen: false,
      bannerNetworks: [],
      interstitialNetworks: [],
    });
  }
  get semanticsLabel(): string {
    return 'Home';
  }
  get kindName(): string {
    return 'HomeModel';
  }
  protected ownFields(): readonly unknown[] {
    return [];
  }
}

/**
 * Lets a test push agreement states by hand; state and subscribe, the two members the controller
 * needs, are inherited.
 */
class AgreementStub extends StateHolder<AgreementState> {
  set(state: AgreementState): void {
    this.emit(state);
  }
}

/**
 * Not an AgreementDisabledState, so the controller ignores it and stays in its first phase.
 */
const notice = new AgreementLaunchNoticeState({ title: 'Term Of Service', body: '' });

/**
 * With random at 0.5 the delay is 3000 + floor(0.5 × 2001) = 4000. The default stream is cast to a
 * nullable type so a test can pass null, which a default value does not replace.
 */
function setUp({
  agreement = new AgreementStub(new AgreementInitialState()),
  delays = new BufferedStream<number>() as SplashDelaySource | null,
  random = (): number => 0.5, // 4000 ms between 3000 and 5000
} = {}) {
  const systemUi = new FakeSystemUi();
  const moves: string[] = [];
  const navigator = new Navigator(new Map());
  const home = new HomeModel();
  const controller = new SplashController({ minDelayMs: 3000, maxDelayMs: 5000 }, home, {
    systemUi,
    agreement,
    splashDelays: () => delays,
    navigation: {
      replaceWithActivity: (nav, model) => {
        expect(nav).toBe(navigator);
        moves.push(model.id);
      },
    },
    navigator,
    random,
  });
  return { controller, agreement, systemUi, moves };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Must not be 0: the scheduler takes a last start of 0 to mean that nothing was scheduled yet,
  // and would then subtract no elapsed time.
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashController', () => {
  it('hides the system bars on start and shows them again on close', () => {
    const { controller, systemUi } = setUp();
    controller.start();
    expect(systemUi.calls).toEqual([false]);
    controller.close();
    expect(systemUi.calls).toEqual([false, true]);
  });

  it('waits for the agreement: a notice being shown starts no delay', () => {
    const { controller, agreement, moves } = setUp();
    controller.start();
    agreement.set(notice);
    vi.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
    expect(controller.state).toBe('waitingForAgreement');

    // The delay starts here, not at start(), so the 60 seconds already spent on the notice do not
    // count towards the 4000 ms.
    agreement.set(new AgreementDisabledState());
    expect(controller.state).toBe('waitingForDelay');
    vi.advanceTimersByTime(3999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(moves).toEqual(['/home']);
    expect(controller.state).toBe('movedHome');
  });

  // No state is emitted here; the move depends on start() handing the current state to its own
  // listener. The draws give floor(0 × 2001) = 0 and floor(0.99999 × 2001) = 2000 on top of 3000.
  it.each([
    [0, 3000],
    [0.99999, 5000],
  ])(
    'moves home once, %d → after %i ms, when the agreement had settled before the start',
    (r, ms) => {
      const { controller, moves } = setUp({
        agreement: new AgreementStub(new AgreementDisabledState()),
        random: () => r,
      });
      controller.start();
      vi.advanceTimersByTime(ms - 1);
      expect(moves).toEqual([]);
      vi.advanceTimersByTime(1);
      vi.advanceTimersByTime(60_000);
      expect(moves).toEqual(['/home']);
    },
  );

  // The values leave 8000 − 1000 = 7000 and then 5000 − 2000 = 3000, so the move comes 6000 ms
  // after the notice settled.
  it("revises the delay with the server's values, each counted from the last scheduling", async () => {
    const delays = new BufferedStream<number>();
    const { controller, agreement, moves } = setUp({ delays });
    controller.start();
    agreement.set(new AgreementDisabledState());
    vi.advanceTimersByTime(1000);
    delays.add(8000); // 7000 left
    await vi.advanceTimersByTimeAsync(2000);
    delays.add(5000); // 3000 left, counted from the replacement
    await vi.advanceTimersByTimeAsync(2999);
    expect(moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moves).toEqual(['/home']);
  });

  // The controller schedules its own 4000 ms before it listens, so the buffered 500 replaces that
  // delay with no time elapsed.
  it('takes a value the server sent before the splash listened, and stops listening after the move', async () => {
    const delays = new BufferedStream<number>();
    delays.add(500);
    const { controller, moves } = setUp({
      delays,
      agreement: new AgreementStub(new AgreementDisabledState()),
    });
    controller.start();
    await vi.advanceTimersByTimeAsync(500);
    expect(moves).toEqual(['/home']);
    // The stream is free again: a later listener is not refused.
    expect(() => delays.listen(() => {})).not.toThrow();
  });

  it('goes on with its own delay when there is no reporter', () => {
    const { controller, moves } = setUp({
      delays: null,
      agreement: new AgreementStub(new AgreementDisabledState()),
    });
    controller.start();
    vi.advanceTimersByTime(4000);
    expect(moves).toEqual(['/home']);
  });

  // Closing has to cancel the 4000 ms timer as well as the subscription; either one left behind
  // could still lead to a move.
  it('closed before the delay ends, it never moves and frees the stream', async () => {
    const delays = new BufferedStream<number>();
    const { controller, moves } = setUp({
      delays,
      agreement: new AgreementStub(new AgreementDisabledState()),
    });
    controller.start();
    controller.close();
    delays.add(100);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(moves).toEqual([]);
    expect(() => delays.listen(() => {})).not.toThrow();
  });
});
