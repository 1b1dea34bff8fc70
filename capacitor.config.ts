import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumorastudio.aurorawallpapers',
  appName: 'Aurora Wallpapers HD',
  webDir: 'dist',
  // A development build on a device talks to the stand-ins over plain HTTP (adb reverse);
  // ANDROID_STAND_INS=1 at sync time lets the web view reach them. Release builds never set it.
  android: { allowMixedContent: process.env['ANDROID_STAND_INS'] === '1' },
};

export default config;
