import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/testing/fake-platform';
import { setDebugPrinter, debugPrint } from '../toolkit/debug-print';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { setUpFlurry } from '../builder-base/services/firebase/flurry-setup';
import { buildAppModel } from './app-model-builder';
import { Navigator, type NavigatorObserver } from '../toolkit/navigator';
import { startApp, type StartUpSteps } from './start-up';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function steps(log: string[], overrides: Partial<StartUpSteps> = {}): StartUpSteps {
  return {
    buildAppModel: () => {
      log.push('buildAppModel');
      return buildAppModel();
    },
    initAds: async () => {
      log.push('initAds started');
      await flush();
      log.push('initAds done');
    },
    mountRoot: () => {
      log.push('mountRoot');
    },
    setUpFlurry: (appModel) => {
      log.push('setUpFlurry');
      setUpFlurry(appModel, platform.flurry);
    },
    ...overrides,
  };
}

let log: string[];
let platform: FakePlatform;
const printed: string[] = [];

beforeEach(() => {
  log = [];
  platform = installFakePlatform({}, log);
  printed.length = 0;
  setDebugPrinter((m) => printed.push(m));
  vi.spyOn(console, 'log').mockImplementation(
    (m: unknown) => void log.push(`console ${String(m)}`),
  );
});

afterEach(async () => {
  // What a test started runs out within it, not in the next test.
  await flush();
  await flush();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('runs its steps in order, drawing nothing before the ads start-up has completed', async () => {
    await startApp(steps(log));
    expect(log).toEqual([
      'buildAppModel',
      'errorReporting.init',
      'initAds started',
      'errorReporting.scope',
    ]);
    await flush();
    await flush();
    expect(log).toEqual([
      'buildAppModel',
      'errorReporting.init',
      'initAds started',
      'errorReporting.scope',
      'initAds done',
      'firebase.init',
      'mountRoot',
      'setUpFlurry',
      'flurry.build',
      'flurry.setReportLocation',
      'flurry.setIncludeBackgroundSessionsInMetrics',
      'flurry.setDataSaleOptOut',
      'flurry.setUserId',
      'flurry.setVersionName',
      'flurry.logEvent v3-app-launch',
    ]);
    expect(platform.flurry.events[0]?.parameters).toEqual({
      builderVersion: '2.79.5',
      packageName: 'com.lumorastudio.aurorawallpapers',
      projectId: '2384719',
    });
    expect(platform.flurry.steps).toEqual([
      ['build', 'DEVFLURRYANDROID0001'],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', '2384719'],
      ['setVersionName', '2.79.5'],
    ]);
    expect(NavigationController.instance.listeners).toContain(Analytics.instance);
  });

  it('silences the debug print before error reporting starts', async () => {
    await startApp(
      steps(log, {
        initAds: async () => {
          debugPrint('from a library');
        },
      }),
    );
    expect(printed).toEqual([]);
  });

  it('sets up error reporting with release, sampling and the scope tags', async () => {
    await startApp(steps(log));
    expect(platform.errorReporting.options).toMatchObject({
      release: 'com.lumorastudio.aurorawallpapers+1.0+1073@2.79.5',
      sampleRate: 0.1,
    });
    expect(platform.errorReporting.scope).toEqual({
      userId: '48213',
      tags: {
        builderVersion: '2.79.5',
        appId: 'com.lumorastudio.aurorawallpapers',
        appVersion: '1.0',
        versionCode: '1073',
      },
    });
    const event = platform.errorReporting.options?.beforeSend(
      { message: 'x' } as { message: string; tags?: Record<string, unknown> },
      {},
    );
    expect(event).toMatchObject({ message: 'x', tags: { activity: 'none' } });
  });

  it('tags reports with the page on top of the navigator built with the observers it mounts', async () => {
    let observers: readonly NavigatorObserver[] = [];
    await startApp(steps(log, { mountRoot: (_model, given) => void (observers = given) }));
    await flush();
    await flush();
    const page = () => null;
    const navigator = new Navigator(
      new Map([
        ['/splash', page],
        ['/about', page],
      ]),
      observers,
    );
    const activity = () =>
      platform.errorReporting.options?.beforeSend({} as { tags?: Record<string, unknown> }, {})
        .tags?.['activity'];
    void navigator.pushNamed('/splash');
    void navigator.pushNamed('/about');
    expect(activity()).toBe('/about');
    navigator.pop();
    expect(activity()).toBe('/splash');
  });

  it.each([
    { name: 'joins analytics to navigation once Firebase has started', failure: null },
    {
      name: 'keeps going without analytics when Firebase fails, printing the two lines',
      failure: new Error('no firebase here'),
    },
  ])('$name', async ({ failure }) => {
    // A controller of this test's own: the app-wide one keeps what earlier tests added.
    const navigation = new NavigationController();
    vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation);
    platform.firebaseCore.failWith = failure;
    await startApp(steps(log));
    await flush();
    await flush();
    expect(log).toContain('mountRoot');
    if (failure === null) {
      expect(navigation.listeners).toEqual([Analytics.instance]);
      expect(log).not.toContain('console Firebase init(analytics) failed');
    } else {
      expect(navigation.listeners).toEqual([]);
      expect(log).toContain('console Firebase init(analytics) failed');
      expect(log).toContain('console Error: no firebase here');
    }
  });

  it('goes on when the ads start-up fails', async () => {
    await startApp(steps(log, { initAds: () => Promise.reject(new Error('ads')) }));
    await flush();
    expect(log).toContain('mountRoot');
  });

  it('stops with the error when error reporting refuses to start, drawing nothing', async () => {
    platform.errorReporting.initError = new Error('DSN is required.');
    await expect(startApp(steps(log))).rejects.toThrow('DSN is required.');
    await flush();
    await flush();
    expect(log).not.toContain('initAds started');
    expect(log).not.toContain('mountRoot');
  });

  it('stops with the error when a configuration global cannot be built', async () => {
    const build = () => {
      throw new Error("No font family by name 'Foo' was found.");
    };
    await expect(startApp(steps(log, { buildAppModel: build }))).rejects.toThrow(
      "No font family by name 'Foo' was found.",
    );
    expect(log).toEqual([]);
  });
});
