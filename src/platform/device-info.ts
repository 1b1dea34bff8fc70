/** What the app reads about the device. */
export interface DeviceInfo {
  /** The device's languages, most preferred first, as BCP 47 tags. */
  preferredLocales(): readonly string[];
  /** The Android API level, or undefined off Android. */
  androidApiLevel(): Promise<number | undefined>;
  /** Whether this is the Android app rather than the browser. */
  readonly isNativeAndroid: boolean;
}
