import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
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

/**
 * The offline app shell and install: a manifest, and a worker that precaches the built app so a
 * reload without a connection starts it. Pictures stay out of it (the page keeps its own image
 * cache); a new build waits until every window of the old one has closed, so a running app never
 * mixes the files of two builds.
 */
function appShell(): Plugin[] {
  return VitePWA({
    injectRegister: false, // index.html registers it, after the page has loaded
    registerType: 'prompt',
    includeManifestIcons: false, // the precache patterns take them
    manifest: {
      id: '/',
      name: 'Aurora Wallpapers HD',
      short_name: 'Aurora Wallpapers',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      // The configuration's primary colour; the launch screen's black behind the install splash.
      theme_color: '#44cb60',
      background_color: '#000000',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        {
          src: '/icons/icon-maskable-512.png',
          sizes: '512x512',
          type: 'image/png',
          purpose: 'maskable',
        },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,webmanifest}'],
      navigateFallback: '/index.html',
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
      // Only the app's own files: no runtime caching of anything else.
      runtimeCaching: [],
    },
  });
}

export default defineConfig({
  plugins: [react(), launchScreen(), releaseSettings(), appShell()],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
