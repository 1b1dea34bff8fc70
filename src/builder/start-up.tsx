import { Provider as ProviderScope } from 'jotai';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp, splashRoute } from '../builder-base/app/my-app';
import type { AppModel } from '../builder-base/models/app-model';
import { initAds } from '../builder-base/services/ads/init-ads';
import {
  ActivityTracker,
  reportingOptions,
  reportingScope,
} from '../builder-base/services/error-reporting/error-reporting-setup';
import { Analytics } from '../builder-base/services/firebase/analytics';
import { setUpFlurry } from '../builder-base/services/firebase/flurry-setup';
import { NavigationController } from '../builder-base/services/navigation-controller';
import { getPlatform } from '../platform/platform';
import { PlatformScope } from '../platform/platform-scope';
import type { NavigatorObserver, Route } from '../toolkit/navigator';
import { silenceDebugPrint } from '../toolkit/debug-print';
import { addPostFrameCallback } from '../toolkit/after-frame';
import { preloadLazyModules } from '../toolkit/lazy-view';
import { RateApp } from '../builder-base/services/rate-app/rate-app';
import { buildAppModel } from './app-model-builder';
import { supportedLocale } from './helpers/supported-locales-helper';

/** What start-up calls out to; tests replace them to check the order. */
export interface StartUpSteps {
  readonly buildAppModel: () => AppModel;
  readonly initAds: (appModel: AppModel) => Promise<void>;
  readonly mountRoot: (appModel: AppModel, observers: readonly NavigatorObserver[]) => void;
  readonly setUpFlurry: (appModel: AppModel) => void;
}

export function mountRoot(container: HTMLElement) {
  return (appModel: AppModel, observers: readonly NavigatorObserver[]) => {
    const platform = getPlatform();
    const locale = supportedLocale(platform.deviceInfo.preferredLocales());
    const root = createRoot(container);
    // Rendered in slices that leave the page free to answer taps between them; the launch screen
    // stays until the first frame is ready.
    startTransition(() =>
      root.render(
        <ProviderScope>
          <PlatformScope platform={platform}>
            <MyApp
              appModel={appModel}
              observers={observers}
              locale={locale}
              onFirstInsert={(model) => RateApp.instance.init(model, platform)}
            />
          </PlatformScope>
        </ProviderScope>,
      ),
    );
  };
}

/**
 * Once the first screen after the splash is drawn and the page is idle: the code of everything
 * else (the other screens, the error reporter's client…), so it is there at once, and offline,
 * when wanted, without holding back the first screens. (The splash fetches home's own code.)
 */
export class PreloadAfterFirstActivity implements NavigatorObserver {
  private started = false;

  constructor(
    private readonly container: ParentNode,
    private readonly preload: () => void = () => void preloadLazyModules(),
  ) {}

  didPush(route: Route): void {
    this.seen(route);
  }

  didReplace(newRoute: Route): void {
    this.seen(newRoute);
  }

  private seen(route: Route): void {
    if (this.started || route.isDialog || route.name === splashRoute) return;
    this.started = true;
    const drawn = () => this.container.querySelector(`[data-route="${route.name}"] *`) !== null;
    // A screen that never draws must not keep the rest from coming.
    const limit = performance.now() + 10_000;
    const waitForFrame = () => {
      if (!drawn() && performance.now() < limit) {
        requestAnimationFrame(waitForFrame);
        return;
      }
      addPostFrameCallback(() => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => this.preload(), { timeout: 2000 });
        else setTimeout(() => this.preload(), 0);
      });
    };
    requestAnimationFrame(waitForFrame);
  }
}

/**
 * The start-up sequence, in its fixed order. The platform is installed before this runs.
 * Resolves once error reporting is set up and the app runner has been started.
 */
export async function startApp(steps: StartUpSteps): Promise<void> {
  const appModel = steps.buildAppModel();
  silenceDebugPrint();
  // The rest in a task of its own: building the model is the longest step on a slow phone.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const tracker = new ActivityTracker();
  const platform = getPlatform();
  const reporting = platform.errorReporting;
  NavigationController.instance.setErrorReporting(reporting);

  const appRunner = () => {
    const afterAds = () => {
      platform.firebaseCore.initializeDefaultApp().then(
        () => {
          NavigationController.instance.addListener(
            Analytics.create(platform.firebaseAnalytics, platform.preferences),
          );
        },
        (error: unknown) => {
          console.log('Firebase init(analytics) failed');
          console.log(String(error));
        },
      );
      steps.mountRoot(appModel, [
        reporting.navigatorObserver(),
        tracker,
        new PreloadAfterFirstActivity(document),
      ]);
      steps.setUpFlurry(appModel);
    };
    // Nothing is drawn before the ads start-up has completed, whatever its outcome.
    void steps.initAds(appModel).then(afterAds, afterAds);
  };

  await reporting.init(reportingOptions(appModel, tracker), appRunner);
  reporting.configureScope(reportingScope(appModel));
}

export const defaultStartUpSteps = (container: HTMLElement): StartUpSteps => ({
  buildAppModel,
  initAds: async (appModel) => void (await initAds(appModel, getPlatform())),
  mountRoot: mountRoot(container),
  setUpFlurry: (appModel) => setUpFlurry(appModel, getPlatform().flurry),
});
