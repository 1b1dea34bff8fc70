import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { splashImagePath } from './src/builder/assets';
import { allowsDevelopmentDefaults, readSettings } from './src/builder/settings';

/**
 * The launch screen: the splash image in the page itself, so it shows while the runtime's code
 * loads (as a native app's launch theme does); the runtime's splash screen then takes over.
 */
function launchScreen(): Plugin {
  return {
    name: 'launch-screen',
    transformIndexHtml(html) {
      const src = `/${splashImagePath}`;
      return html
        .replace(
          '<!--launch-image-preload-->',
          `<link rel="preload" as="image" href="${src}" fetchpriority="high" />`,
        )
        .replace(
          '<!--launch-screen-->',
          `<img class="launch-screen" src="${src}" alt="" fetchpriority="high" elementtiming="splash" />`,
        );
    },
  };
}

/**
 * Every build checks the settings: a malformed one stops it by name, and a release build without
 * its account settings stops naming every missing one instead of shipping the development defaults.
 */
function releaseSettings(): Plugin {
  return {
    name: 'release-settings',
    apply: 'build',
    configResolved(config) {
      readSettings(config.env, { developmentDefaults: allowsDevelopmentDefaults(config.mode) });
    },
  };
}

export default defineConfig({
  plugins: [react(), launchScreen(), releaseSettings()],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
