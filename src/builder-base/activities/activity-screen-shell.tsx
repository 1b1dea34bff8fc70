import type { ReactNode } from 'react';
import { useTopInset, useWindowSize } from '../../toolkit/media';
import { useNavigator } from '../../toolkit/navigator-view';
import { useAppModel } from '../models/app-model-scope';
import { BottomBanner } from '../services/ads/bottom-banner';
import { useRateAppCheck } from '../services/rate-app/use-rate-app-check';
import { cssColor } from '../theme/color';
import type { AppTheme } from '../theme/theme-records';
import { AppThemeScope, useActivityTheme } from '../widgets/activity-theme';
import { registerPreload } from '../../toolkit/lazy-view';
import type { BaseActivityModel } from './base-activity-model';

// The drawer's code comes when it is first opened, or with the rest once the first screen is up.
const drawerCode = registerPreload(() => import('../widgets/drawer/app-drawer'));

/** What a screen's body gets from its shell. */
export interface ShellBody {
  readonly theme: AppTheme;
  /** The status bar's height, which the header keeps clear. */
  readonly topInset: number;
  /** Opens the app drawer; absent when the activity has none. */
  readonly onOpenDrawer: (() => void) | undefined;
}

/**
 * What every activity screen stands in: a section labelled by its model, the activity's theme
 * and background, the rate check after each build, the drawer opener, the body and the banner
 * slot at the bottom.
 */
export function ActivityScreenShell({
  model,
  children,
}: {
  model: BaseActivityModel;
  children: (body: ShellBody) => ReactNode;
}) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const theme = useActivityTheme(model);
  const size = useWindowSize();
  const topInset = useTopInset();
  useRateAppCheck([model, size]);
  const onOpenDrawer =
    model.navigationType === 'drawer'
      ? () =>
          void drawerCode().then(({ openAppDrawer }) =>
            openAppDrawer(navigator, appModel.appDrawer),
          )
      : undefined;
  return (
    <section
      aria-label={model.semanticsLabel}
      style={{
        position: 'absolute',
        inset: 0,
        background: cssColor(theme.scaffoldBackgroundColor),
      }}
    >
      <AppThemeScope theme={theme}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            {children({ theme, topInset, onOpenDrawer })}
          </div>
          <div>{model.showBottomBanner && <BottomBanner model={model} />}</div>
        </div>
      </AppThemeScope>
    </section>
  );
}
