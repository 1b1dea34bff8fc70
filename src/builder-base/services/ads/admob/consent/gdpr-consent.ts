import type { GdprDialog } from '../../../../../platform/gdpr-dialog';

/** The device id the dialog component is given; it only matters in test mode, which stays off. */
export const gdprTestDeviceId = '7F3A9C1E5B2D4A6F8E0C1B3D5A7F9E2C';

/** The consent path used when the consent platform has no form to offer. */
export class GdprConsent {
  static readonly _instance = new GdprConsent();

  /** True when the user consented or consent is not required; false on any failure. */
  async showGdprDialog(gdprDialog: GdprDialog): Promise<boolean> {
    let value: boolean;
    try {
      value = await gdprDialog.showConsentDialog({
        isForTest: false,
        testDeviceId: gdprTestDeviceId,
      });
    } catch (error) {
      console.log(String(error));
      return false;
    }
    console.log(`GDPR dialog value is ${value}`);
    return value;
  }
}
