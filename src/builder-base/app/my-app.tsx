import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useMemo, useState } from 'react';
import { LocalizationsScope, type AppLocale } from '../../toolkit/localizations';
import { HistoryBackChannel } from '../../toolkit/history-back-channel';
import { Navigator, type NavigatorObserver, type RouteBuilder } from '../../toolkit/navigator';
import { NavigatorView } from '../../toolkit/navigator-view';
import { SnackBarHost } from '../../toolkit/snack-bar-host';
import { getActivity } from '../activities/activity-route';
import { SplashScreenActivity } from '../activities/splash-screen-activity';
import type { AppModel } from '../models/app-model';
import { AppModelScope } from '../models/app-model-scope';
import { AdReporter } from '../services/ad-reporter/ad-reporter';
import { InterstitialPopNavigatorObserver } from '../services/ads/interstitial-pop-navigator-observer';
import { AgreementScope } from '../services/agreement/agreement-scope';
import { NavigationController } from '../services/navigation-controller';
import { toMuiTheme } from '../theme/mui-theme';

export const splashRoute = '/splash';

/** One route per activity id, then "/splash" (last, so it wins over an activity of that id). */
export function buildRouteTable(appModel: AppModel): Map<string, RouteBuilder> {
  const routes = new Map<string, RouteBuilder>();
  for (const activity of appModel.activities) routes.set(activity.model.id, getActivity(activity));
  routes.set(splashRoute, () => {
    const home = appModel.activities.find((a) => a.model.id === appModel.homeRoute);
    if (!home)
      throw new Error(`Bad state: no activity with the home route id "${appModel.homeRoute}".`);
    return (
      <SplashScreenActivity
        model={appModel.splashScreenActivityModel}
        homeModel={home.model}
        preloadHome={() => home.preloadScreen()}
      />
    );
  });
  return routes;
}

export interface MyAppProps {
  readonly appModel: AppModel;
  /** Observers the services add (error reporting, interstitials), in order. */
  readonly observers: readonly NavigatorObserver[];
  /** The locale start-up chose from the device's preferences. */
  readonly locale: AppLocale;
  /** Runs once when the root is first inserted (the rate prompt's start). */
  readonly onFirstInsert?: (appModel: AppModel) => void;
}

/** The app root: publishes AppModel, applies theme and locale, and opens "/splash". */
export function MyApp({ appModel, observers, locale, onFirstInsert }: MyAppProps) {
  const [navigator] = useState(() => {
    const allObservers = [
      ...observers,
      // Leaving an activity with back may show an interstitial, as moving to one does.
      new InterstitialPopNavigatorObserver(NavigationController.instance, appModel),
    ];
    const nav = new Navigator(buildRouteTable(appModel), allObservers, new HistoryBackChannel());
    void nav.pushNamed(splashRoute);
    return nav;
  });
  const direction = locale.direction;
  const theme = useMemo(() => toMuiTheme(appModel.theme, direction), [appModel.theme, direction]);

  useEffect(() => {
    document.documentElement.dir = direction;
    document.documentElement.lang = locale.tag;
    document.title = appModel.appName;
  }, [direction, locale, appModel.appName]);

  useEffect(() => {
    onFirstInsert?.(appModel);
    return () => AdReporter.instance?.splashDelays.close();
    // Once per root: the configuration never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <AppModelScope appModel={appModel}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationsScope locale={locale}>
          <SnackBarHost>
            <AgreementScope launchNotice={appModel.launchNotice} navigator={navigator}>
              <NavigatorView navigator={navigator} />
            </AgreementScope>
          </SnackBarHost>
        </LocalizationsScope>
      </ThemeProvider>
    </AppModelScope>
  );
}
