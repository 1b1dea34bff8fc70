/*
 * Answers platform questions: whether this is native Android, which languages the user prefers,
 * falling back from the list to the single language to none, and the Android API level, which is
 * undefined elsewhere without asking the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from '../device-info';

export class CapacitorDeviceInfo implements DeviceInfo {
  readonly isNativeAndroid = Capacitor.getPlatform() === 'android';

  preferredLocales(): readonly string[] {
    return navigator.languages.length > 0
      ? navigator.languages
      : navigator.language
        ? [navigator.language]
        : [];
  }

  async androidApiLevel(): Promise<number | undefined> {
    if (!this.isNativeAndroid) return undefined;
    const info = await Device.getInfo();
    return info.androidSDKVersion;
  }
}

CapacitorDeviceInfo satisfies new () => DeviceInfo;
