/** The consent status the consent platform keeps for this user. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

/** A loaded consent form. `show` settles when the user has dismissed it; it rejects on a form error. */
export interface ConsentForm {
  show(): Promise<void>;
}

/** The ad network's consent platform (the User Messaging Platform on Android). */
export interface AdConsent {
  /** Asks the consent platform for this user's consent information, with default parameters. */
  requestConsentInfoUpdate(): Promise<void>;
  /** Whether a consent form is available, after an update. */
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
}
