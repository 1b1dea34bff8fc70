import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { AdConsent, ConsentForm, ConsentStatus } from '../ad-consent';

const statuses: Record<AdmobConsentStatus, ConsentStatus> = {
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/** The User Messaging Platform through the AdMob plugin. */
export class CapacitorAdConsent implements AdConsent {
  private info: AdmobConsentInfo | null = null;

  async requestConsentInfoUpdate(): Promise<void> {
    this.info = await AdMob.requestConsentInfo();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.isConsentFormAvailable ?? false;
  }

  // The plugin loads the form as part of showing it, so a load failure surfaces from `show`; it
  // shows the form only while consent is required (not while the status is unknown).
  async loadConsentForm(): Promise<ConsentForm> {
    return {
      show: async () => {
        this.info = await AdMob.showConsentForm();
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.info ? statuses[this.info.status] : 'unknown';
  }
}

CapacitorAdConsent satisfies new () => AdConsent;
