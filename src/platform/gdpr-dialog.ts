/** Settings the GDPR dialog component is shown with. */
export interface GdprDialogOptions {
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}

/**
 * The GDPR consent dialog component: decides itself whether to ask, and answers true when the
 * user consented or consent is not required.
 */
export interface GdprDialog {
  showConsentDialog(options: GdprDialogOptions): Promise<boolean>;
}
