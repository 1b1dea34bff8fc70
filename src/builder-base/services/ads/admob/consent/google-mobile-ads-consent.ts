import type { Platform } from '../../../../../platform/platform';
import { GdprConsent } from './gdpr-consent';

/** The ports the consent flow uses. */
export type ConsentPorts = Pick<Platform, 'umpOutdate' | 'adConsent' | 'gdprDialog'>;

/** The consent flow run once per process before the ad SDK starts. */
export class GoogleMobileAdsConsent {
  static readonly _instance = new GoogleMobileAdsConsent();

  /**
   * Withdraws an expired consent string, then issues the consent-information update and returns
   * without waiting for it: the form (or the GDPR dialog) follows on its own. Only a failing
   * `deleteTCString` rejects.
   */
  async requestConsent(ports: ConsentPorts): Promise<void> {
    await ports.umpOutdate.deleteTCString();
    void ports.adConsent.requestConsentInfoUpdate().then(
      () => this.onConsentInfoUpdated(ports),
      // A failed update ends the flow; ads are requested all the same.
      () => undefined,
    );
  }

  private async onConsentInfoUpdated(ports: ConsentPorts): Promise<void> {
    const { adConsent } = ports;
    try {
      if (!(await adConsent.isConsentFormAvailable())) {
        await GdprConsent._instance.showGdprDialog(ports.gdprDialog);
        return;
      }
      const form = await adConsent.loadConsentForm();
      const status = await adConsent.consentStatus();
      if (status === 'obtained' || status === 'notRequired') return;
      await form.show();
    } catch {
      // Consent failures never block ads: the SDK applies whatever consent is stored.
    }
  }
}
