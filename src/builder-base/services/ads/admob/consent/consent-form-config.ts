/**
 * Read-only pair of publisher id and privacy policy URL, both required.
 */
export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}
