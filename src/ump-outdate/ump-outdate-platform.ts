/**
 * The consent-string plugin: removes the device's stored IAB TCF consent string when it is
 * outdated, so that the consent platform asks the user again. The result, when there is one, is
 * the plugin's own and callers ignore it.
 */
export interface UmpOutdatePlatform {
  deleteTCString(): Promise<boolean | undefined>;
}
