import { getPlatform } from '../../../platform/platform';

const launchNoticeShownKey = 'launchNoticeShown';

export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
}

/** The acknowledgement flag in the preference store. */
export class AgreementDaoImpl implements AgreementDao {
  async isLaunchNoticeShown(): Promise<boolean> {
    return (await getPlatform().preferences.get(launchNoticeShownKey)) === true;
  }

  async setLaunchNoticeShown(): Promise<void> {
    await getPlatform().preferences.set(launchNoticeShownKey, true);
  }
}
