import type { Preferences } from '../../../platform/preferences';

const launchNoticeShownKey = 'launchNoticeShown';

export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
}

/** The acknowledgement flag in the preference store. */
export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly preferences: Preferences) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    return (await this.preferences.get(launchNoticeShownKey)) === true;
  }

  async setLaunchNoticeShown(): Promise<void> {
    await this.preferences.set(launchNoticeShownKey, true);
  }
}
