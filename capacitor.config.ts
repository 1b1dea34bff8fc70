import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

/** What the web build says of itself (vite.config.ts writes it beside index.html). */
export interface WebBuildInfo {
  readonly mode: string;
  /** A development build: its settings point at the local stand-ins. */
  readonly developmentDefaults: boolean;
}

export const webDir = 'dist';

export function readWebBuildInfo(dir = webDir): WebBuildInfo | null {
  try {
    const info = JSON.parse(readFileSync(join(dir, 'build-info.json'), 'utf8')) as unknown;
    if (typeof info !== 'object' || info === null) return null;
    const { mode, developmentDefaults } = info as Record<string, unknown>;
    if (typeof mode !== 'string' || typeof developmentDefaults !== 'boolean') return null;
    return { mode, developmentDefaults };
  } catch {
    return null;
  }
}

/**
 * The Capacitor configuration for the web build in `webDir`. Only a development build (which a
 * debug app on a device runs against the stand-ins over plain HTTP, through adb reverse) lets
 * the web view load mixed content; a release build never does, whatever was synced before, and
 * the release Gradle build refuses a development build's assets.
 */
export function capacitorConfig(build: WebBuildInfo | null): CapacitorConfig {
  return {
    appId: 'com.lumorastudio.aurorawallpapers',
    appName: 'Aurora Wallpapers HD',
    webDir,
    android: { allowMixedContent: build?.developmentDefaults === true },
  };
}

export default capacitorConfig(readWebBuildInfo());
