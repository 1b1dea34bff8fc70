import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const appPort = 4173;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
  },
  projects: [
    {
      name: 'app',
      testIgnore:
        /(gallery|reporter|analytics|offline|viewer|share|wallpaper|preview|downloads)\.test\.ts$/,
    },
    // The offline app shell needs its service worker; every other test blocks workers.
    { name: 'app-shell', testMatch: /offline\.test\.ts$/, use: { serviceWorkers: 'allow' } },
    // The viewer and share tests switch the storage stand-in to its large pictures: they run
    // after the tests that use the samples.
    { name: 'pictures', testMatch: /(viewer|share)\.test\.ts$/, dependencies: ['app'] },
    // The gallery tests change the storage stand-in's settings and count its requests: they run
    // after the others, never beside them.
    {
      name: 'gallery',
      // The downloads tests stall or refuse the stand-in's downloads: they take their turn here.
      testMatch: /(gallery|downloads)\.test\.ts$/,
      dependencies: ['pictures', 'app-shell'],
      workers: 1,
    },
    // The wallpaper tests switch the stand-in to its large pictures: after the gallery's turn.
    { name: 'wallpaper', testMatch: /wallpaper\.test\.ts$/, dependencies: ['gallery'], workers: 1 },
    // The preview tests use the large pictures too: after the wallpaper tests, one at a time.
    { name: 'preview', testMatch: /preview\.test\.ts$/, dependencies: ['wallpaper'], workers: 1 },
    // These script the event server's replies and read everything it records: last, one at a time.
    {
      name: 'events',
      testMatch: /(reporter|analytics)\.test\.ts$/,
      dependencies: ['preview'],
      workers: 1,
    },
  ],
  webServer: {
    // Interstitials would cover every test's moves: the ad tests ask for them per device.
    command: 'AD_NETWORK_FILL=banner,native npx tsx dev/start.ts',
    url: `http://127.0.0.1:${appPort}/`,
    reuseExistingServer: !process.env.CI,
    // A fresh clone generates the sample and large sets and their copies first.
    timeout: 300_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
