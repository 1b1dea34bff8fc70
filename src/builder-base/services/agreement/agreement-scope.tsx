import { useRef, useState, type ReactNode } from 'react';
import { lazyPart } from '../../../toolkit/lazy-view';
import { usePlatform } from '../../../platform/platform-scope';
import type { DialogRoute, Navigator } from '../../../toolkit/navigator';
import { showDialog } from '../../../toolkit/navigator-view';
import { createHolderScope, useHolderListener } from '../../../toolkit/state-holder-hooks';
import { launchLink } from '../link-opening';
import {
  AgreementCubit,
  AgreementDisabledState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import { takeFirstScreenNotice, type FirstScreenNotice } from './first-screen-notice';
import { noticeBodyText } from './notice-body';
import type { LaunchNoticeModel } from './launch-notice-model';

// Only a first launch needs the dialog (and its HTML sanitiser): load it then.
const AgreementDialog = lazyPart(() => import('./agreement-dialog'));

const agreementScope = createHolderScope<AgreementCubit>('AgreementCubit');

/** The agreement state holder, provided above every route. */
export const useAgreementCubit = agreementScope.useHolder;

function NoticeListener({
  navigator,
  firstScreen,
}: {
  navigator: Navigator;
  firstScreen: FirstScreenNotice | null;
}) {
  const cubit = useAgreementCubit();
  const platform = usePlatform();
  const shownFor = useRef<AgreementState | null>(null);
  // The check may have finished before this listener was attached: the current state counts.
  useHolderListener(
    cubit,
    (state) => {
      if (state instanceof AgreementDisabledState) firstScreen?.remove();
      if (!(state instanceof AgreementLaunchNoticeState) || shownFor.current === state) return;
      shownFor.current = state;
      const openLink = (url: string) => launchLink(platform, url);
      // "OK" tapped on the page's notice before the runtime was ready: as if tapped on the dialog.
      if (firstScreen?.accepted) {
        firstScreen.remove();
        void cubit.acceptLaunchNotice();
        return;
      }
      const showNotice = (bodyHtml: string) => {
        const shown: { route: DialogRoute | null } = { route: null };
        const accept = () => shown.route && navigator.popRoute(shown.route, true);
        // Until the dialog has taken over, "OK" on the page's notice closes it as its own would.
        const stopListening = firstScreen?.onAccept(accept);
        const handOver = firstScreen && {
          hide: () => firstScreen.hide(),
          keepInReach: () => firstScreen.keepInReach(),
          accepted: () => firstScreen.accepted,
          done: () => {
            stopListening?.();
            const link = firstScreen.takePendingLink();
            firstScreen.remove();
            return link;
          },
        };
        void showDialog(
          navigator,
          (route) => {
            shown.route = route;
            return (
              <AgreementDialog
                route={route}
                notice={state.notice}
                bodyHtml={bodyHtml}
                handOver={handOver}
                onOpenLink={openLink}
                onOk={() => navigator.popRoute(route, true)}
              />
            );
          },
          { barrierDismissible: false },
        ).then(() => {
          stopListening?.();
          firstScreen?.remove();
          return cubit.acceptLaunchNotice();
        });
      };
      // The page's notice was sanitised when the build wrote it; otherwise the sanitiser is
      // fetched now.
      if (firstScreen) showNotice(firstScreen.bodyHtml);
      else
        void import('./notice-html').then(
          ({ noticeBodyHtml }) => showNotice(noticeBodyHtml(state.notice.body)),
          // Its code could not be had (offline): the notice as plain text, never no notice.
          () => showNotice(noticeBodyText(state.notice.body)),
        );
    },
    { replay: true },
  );
  return null;
}

/** Wraps the navigator: shows the launch notice over it when it is due. */
export function AgreementScope({
  launchNotice,
  navigator,
  children,
}: {
  launchNotice: LaunchNoticeModel | null;
  navigator: Navigator;
  children: ReactNode;
}) {
  const { preferences, deviceInfo } = usePlatform();
  const [create] = useState(
    () => () =>
      new AgreementCubit(
        // The native store is out of the page's reach before the runtime: it keeps a copy.
        new AgreementDaoImpl(preferences, deviceInfo.isNativeAndroid ? localStorage : null),
        launchNotice,
      ),
  );
  // The notice the page drew before the runtime was ready, if it drew one.
  const [firstScreen] = useState(() => takeFirstScreenNotice());
  return (
    <agreementScope.Provide create={create}>
      <NoticeListener navigator={navigator} firstScreen={firstScreen} />
      {children}
    </agreementScope.Provide>
  );
}
