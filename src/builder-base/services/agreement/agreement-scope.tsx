import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { lazyView } from '../../../toolkit/lazy-view';
import { getPlatform } from '../../../platform/platform';
import type { Navigator } from '../../../toolkit/navigator';
import { showDialog } from '../../../toolkit/navigator-view';
import { createHolderScope } from '../../../toolkit/state-holder-hooks';
import { AgreementCubit, AgreementLaunchNoticeState, type AgreementState } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { LaunchNoticeModel } from './launch-notice-model';

// Only a first launch needs the dialog (and its HTML sanitiser): load it then.
const AgreementDialog = lazyView(() => import('./agreement-dialog'));

const agreementScope = createHolderScope<AgreementCubit>('AgreementCubit');

/** The agreement state holder, provided above every route. */
export const useAgreementCubit = agreementScope.useHolder;

function openNoticeLink(url: string): void {
  void getPlatform().linkOpener.open(url);
}

function NoticeListener({ navigator }: { navigator: Navigator }) {
  const cubit = useAgreementCubit();
  useEffect(() => {
    let shownFor: AgreementState | null = null;
    const onState = (state: AgreementState) => {
      if (!(state instanceof AgreementLaunchNoticeState) || shownFor === state) return;
      shownFor = state;
      void showDialog(
        navigator,
        (route) => (
          <Suspense fallback={null}>
            <AgreementDialog
              route={route}
              notice={state.notice}
              onOpenLink={openNoticeLink}
              onOk={() => navigator.popRoute(route, true)}
            />
          </Suspense>
        ),
        { barrierDismissible: false },
      ).then(() => cubit.acceptLaunchNotice());
    };
    // The check may have finished before this listener was attached.
    onState(cubit.state);
    return cubit.subscribe(onState);
  }, [cubit, navigator]);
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
  const [create] = useState(() => () => new AgreementCubit(new AgreementDaoImpl(), launchNotice));
  return (
    <agreementScope.Provide create={create}>
      <NoticeListener navigator={navigator} />
      {children}
    </agreementScope.Provide>
  );
}
