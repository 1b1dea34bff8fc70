import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumorastudio.aurorawallpapers',
  appName: 'Aurora Wallpapers HD',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
