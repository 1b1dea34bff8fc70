import { Suspense, useRef, useState, type ReactNode } from 'react';
import { lazyView } from '../../../toolkit/lazy-view';
import { usePlatform } from '../../../platform/platform-scope';
import type { Navigator } from '../../../toolkit/navigator';
import { showDialog } from '../../../toolkit/navigator-view';
import { createHolderScope, useHolderListener } from '../../../toolkit/state-holder-hooks';
import { launchLink } from '../link-opening';
import { AgreementCubit, AgreementLaunchNoticeState, type AgreementState } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { LaunchNoticeModel } from './launch-notice-model';

// Only a first launch needs the dialog (and its HTML sanitiser): load it then.
const AgreementDialog = lazyView(() => import('./agreement-dialog'));

const agreementScope = createHolderScope<AgreementCubit>('AgreementCubit');

/** The agreement state holder, provided above every route. */
export const useAgreementCubit = agreementScope.useHolder;

function NoticeListener({ navigator }: { navigator: Navigator }) {
  const cubit = useAgreementCubit();
  const platform = usePlatform();
  const shownFor = useRef<AgreementState | null>(null);
  // The check may have finished before this listener was attached: the current state counts.
  useHolderListener(
    cubit,
    (state) => {
      if (!(state instanceof AgreementLaunchNoticeState) || shownFor.current === state) return;
      shownFor.current = state;
      void showDialog(
        navigator,
        (route) => (
          <Suspense fallback={null}>
            <AgreementDialog
              route={route}
              notice={state.notice}
              onOpenLink={(url) => launchLink(platform, url)}
              onOk={() => navigator.popRoute(route, true)}
            />
          </Suspense>
        ),
        { barrierDismissible: false },
      ).then(() => cubit.acceptLaunchNotice());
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
  const { preferences } = usePlatform();
  const [create] = useState(
    () => () => new AgreementCubit(new AgreementDaoImpl(preferences), launchNotice),
  );
  return (
    <agreementScope.Provide create={create}>
      <NoticeListener navigator={navigator} />
      {children}
    </agreementScope.Provide>
  );
}
