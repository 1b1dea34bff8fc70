import type { Preferences } from '../../../platform/preferences';
import { noticeShownStorageKey, noticeShownStoredValue } from './first-screen-notice';

const launchNoticeShownKey = 'launchNoticeShown';

export interface AgreementDao {
  isLaunchNoticeShown(): Promise<boolean>;
  setLaunchNoticeShown(): Promise<void>;
}

/**
 * The acknowledgement flag in the preference store. The page reads it before any module runs
 * from its local storage, where the browser's store keeps it already; on Android the store is
 * native, so a copy is written there too (`pageStorage`).
 */
export class AgreementDaoImpl implements AgreementDao {
  constructor(
    private readonly preferences: Preferences,
    private readonly pageStorage: Pick<Storage, 'setItem'> | null = null,
  ) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    const shown = (await this.preferences.get(launchNoticeShownKey)) === true;
    if (shown) this.copyToPage();
    return shown;
  }

  async setLaunchNoticeShown(): Promise<void> {
    await this.preferences.set(launchNoticeShownKey, true);
    this.copyToPage();
  }

  private copyToPage(): void {
    try {
      this.pageStorage?.setItem(noticeShownStorageKey, noticeShownStoredValue);
    } catch {
      // Without the copy the page draws the notice once more and the runtime takes it away.
    }
  }
}
