import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { splashImagePath } from './src/builder/assets';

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

export default defineConfig({
  plugins: [react(), launchScreen()],
  build: { target: 'es2022', sourcemap: true },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
