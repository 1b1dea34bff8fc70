import { StateHolder } from '../../../toolkit/state-holder';
import type { AgreementDao } from './agreement-dao';
import type { LaunchNoticeModel } from './launch-notice-model';

export class AgreementInitialState {}

export class AgreementLaunchNoticeState {
  constructor(readonly notice: LaunchNoticeModel) {}
}

export class AgreementDisabledState {}

export type AgreementState =
  AgreementInitialState | AgreementLaunchNoticeState | AgreementDisabledState;

/** Decides from the stored flag whether the launch notice is still due. */
export class AgreementCubit extends StateHolder<AgreementState> {
  constructor(
    private readonly dao: AgreementDao,
    private readonly launchNotice: LaunchNoticeModel | null,
  ) {
    super(new AgreementInitialState());
    void this.checkAgreement();
  }

  async checkAgreement(): Promise<void> {
    const notice = this.launchNotice;
    const shown = await this.isLaunchNoticeShown();
    this.emit(
      notice && !shown ? new AgreementLaunchNoticeState(notice) : new AgreementDisabledState(),
    );
  }

  private async isLaunchNoticeShown(): Promise<boolean> {
    if (!this.launchNotice) return true;
    try {
      return await this.dao.isLaunchNoticeShown();
    } catch {
      // An unreadable store must not keep the app on the splash: show the notice to be safe.
      return false;
    }
  }

  async acceptLaunchNotice(): Promise<void> {
    try {
      await this.dao.setLaunchNoticeShown();
    } catch {
      // Not remembered: the notice shows again next launch, but this launch goes on.
    }
    this.emit(new AgreementDisabledState());
  }
}
