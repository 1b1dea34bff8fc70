/*
 * Renders a screen for a test inside the scopes it reads from: store, app model, theme, locale,
 * snack bars and a navigator. The screen becomes the route "/", which is pushed before the first
 * render. The caller gets Testing Library's result together with the navigator and the store, to
 * drive and inspect the screen.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { Provider as JotaiProvider, createStore } from 'jotai';
import type { ReactNode } from 'react';
import {
  LocalizationsScope,
  usEnglishLocale,
  type AppLocale,
} from '../../../toolkit/localizations';
import { Navigator, type RouteBuilder } from '../../../toolkit/navigator';
import { NavigatorView } from '../../../toolkit/navigator-view';
import { SnackBarHost } from '../../../toolkit/snack-bar-host';
import type { AppModel } from '../../models/app-model';
import { AppModelScope } from '../../models/app-model-scope';
import { toMuiTheme } from '../../theme/mui-theme';

export interface HarnessOptions {
  /** Routes besides "/" (the screen under test). */
  readonly routes?: Readonly<Record<string, RouteBuilder>>;
  /**
   * Pass one to set atoms before the first render; otherwise each call gets a fresh store, so no
   * atom value carries over from another test.
   */
  readonly store?: ReturnType<typeof createStore>;
  /** US English unless given. */
  readonly locale?: AppLocale;
}

/** Renders `screen` as the first route of a navigator, under the app root's scopes. */
export function renderInApp(
  appModel: AppModel,
  screen: () => ReactNode,
  options: HarnessOptions = {},
) {
  // In a Map the later entry for a key wins, so a test's own "/about" replaces the one given here.
  const routes = new Map<string, RouteBuilder>([
    ['/', () => screen()],
    ['/about', () => <div aria-label="About page stand-in" />],
    ...Object.entries(options.routes ?? {}),
  ]);
  const navigator = new Navigator(routes);
  void navigator.pushNamed('/');
  const store = options.store ?? createStore();
  // One locale feeds both the theme's direction and the localizations scope, so the two cannot
  // disagree.
  const locale = options.locale ?? usEnglishLocale;
  const view = render(
    <JotaiProvider store={store}>
      <AppModelScope appModel={appModel}>
        <ThemeProvider theme={toMuiTheme(appModel.theme, locale.direction)}>
          <LocalizationsScope locale={locale}>
            <SnackBarHost>
              <NavigatorView navigator={navigator} />
            </SnackBarHost>
          </LocalizationsScope>
        </ThemeProvider>
      </AppModelScope>
    </JotaiProvider>,
  );
  return { ...view, navigator, store };
}
