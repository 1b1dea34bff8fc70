import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { ChunkingContext, CodeSplittingOptions } from 'rolldown';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createRequire } from 'node:module';
import DOMPurify from 'dompurify';
import { JSDOM } from 'jsdom';
import { splashImagePath } from './src/builder/assets';
import type { NoticeFont } from './src/builder/first-screen';
import { installFakePlatform } from './src/platform/testing/fake-platform';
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
 * The launch notice, drawn by the page as the dialog draws it, so a first launch shows it before
 * any module has loaded; a few lines of inline script show it only while it is due, keep a tap
 * on "OK" for the runtime, which then takes the notice over.
 */
function firstScreenNotice(): Plugin {
  return {
    name: 'first-screen-notice',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        // The configuration as the app's own code reads it (its stylesheets left out).
        const { module } = await runnerImport<typeof import('./src/builder/first-screen')>(
          './src/builder/first-screen.ts',
        );
        const assets = Object.keys(ctx.bundle ?? {});
        const notice = module.buildFirstScreenNotice(
          // Reading the configuration's theme names its fonts; nothing is loaded at build time.
          installFakePlatform(),
          DOMPurify(new JSDOM('').window),
          (font) => fontFace(font, assets),
        );
        return html
          .replace('<!--first-screen-notice-head-->', notice?.head ?? '')
          .replace('<!--first-screen-notice-->', notice?.body ?? '');
      },
    },
  };
}

const require = createRequire(import.meta.url);

/**
 * The Latin face of a packaged font at one weight, pointing at the file the build emits for the
 * runtime's own stylesheet, so both use one download. It blocks briefly rather than swapping, as
 * a swap would move the notice's lines once the file arrives.
 */
function fontFace({ family, weight }: NoticeFont, assets: readonly string[]) {
  const name = `${family.toLowerCase()}-latin-${weight}-normal`;
  const file = assets.find((a) => a.startsWith(`assets/${name}-`) && a.endsWith('.woff2'));
  if (!file) return null;
  let css: string;
  try {
    css = readFileSync(
      require.resolve(`@fontsource/${family.toLowerCase()}/${weight}.css`),
      'utf8',
    );
  } catch {
    return null;
  }
  const rule = new RegExp(`/\\* ${name} \\*/\\s*(@font-face\\s*\\{[^}]*\\})`).exec(css)?.[1];
  if (!rule) return null;
  return {
    css: rule
      .replace(/src:[^;]*;/, `src:url(/${file}) format('woff2');`)
      .replace(/font-display:[^;]*;/, 'font-display:block;')
      .replace(/\s+/g, ' '),
    preload: `/${file}`,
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
 * What the build is, for the Android sync and release build to read: a development build talks
 * to the local stand-ins, so only a debug app may carry it (capacitor.config.ts, app/build.gradle).
 */
function buildInfo(): Plugin {
  let developmentDefaults = false;
  let mode = '';
  return {
    name: 'build-info',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      developmentDefaults = allowsDevelopmentDefaults(config.mode);
    },
    generateBundle() {
      const source = `${JSON.stringify({ mode, developmentDefaults })}\n`;
      this.emitFile({ type: 'asset', fileName: 'build-info.json', source });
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

/**
 * Module links of Material UI and emotion that would pull unused code into the first screens'
 * files:
 * - Material UI's theme builder and provider for themes made of CSS variables (the app's themes
 *   never are), and emotion's statics copier (only its `withTheme` uses it): each is replaced by
 *   a stand-in that fails by name if ever called;
 * - the input classes' import of the whole InputBase component, where they read only its class
 *   names (the component itself comes with the search field).
 * A link that is no longer there stops the build, so a Material UI update cannot quietly undo it.
 */
function leanMaterialStyles(): Plugin {
  // A stand-in for a part left out, exported under the name its importer uses.
  const unused = (declaration: string, what: string) =>
    `${declaration}() { throw new Error(${JSON.stringify(`${what} is not built into this app`)}); }`;
  const links: readonly { importer: RegExp; source: string; code: string }[] = [
    {
      importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/,
      source: './createThemeWithVars.mjs',
      code: unused('export default function createThemeWithVars', 'A theme of CSS variables'),
    },
    {
      importer: /[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/,
      source: './ThemeProviderWithVars.mjs',
      code: unused('export function CssVarsProvider', 'A provider of CSS-variable themes'),
    },
    {
      importer: /[\\/]@mui[\\/]material[\\/](Input|FilledInput|OutlinedInput)[\\/]\w+Classes\.mjs$/,
      source: '../InputBase/index.mjs',
      code: `export { default as inputBaseClasses } from ${JSON.stringify(
        resolve(dirname(require.resolve('@mui/material/InputBase')), 'inputBaseClasses.mjs'),
      )};`,
    },
    {
      // Only emotion's withTheme copies statics, and the copier brings a second, older react-is.
      importer:
        /[\\/]@emotion[\\/]react[\\/](_isolated-hnrs[\\/])?dist[\\/][\w-]+\.browser\.esm\.js$/,
      source: 'hoist-non-react-statics',
      code: unused('export default function hoistNonReactStatics', "Emotion's withTheme"),
    },
  ];
  const virtualPrefix = '\0lean-material:';
  const used = new Set<number>();
  return {
    name: 'lean-material-styles',
    enforce: 'pre',
    buildStart() {
      used.clear();
    },
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const index = links.findIndex((l) => l.source === source && l.importer.test(importer));
      if (index < 0) return null;
      used.add(index);
      return `${virtualPrefix}${index}`;
    },
    load(id) {
      if (!id.startsWith(virtualPrefix)) return null;
      return links[Number(id.slice(virtualPrefix.length))]?.code ?? null;
    },
    buildEnd(error) {
      if (error || this.meta.watchMode) return;
      const missing = links.filter((_, index) => !used.has(index));
      if (missing.length > 0)
        this.error(
          `Material UI or emotion no longer imports ${missing.map((l) => l.source).join(', ')} where leanMaterialStyles expects it`,
        );
    },
  };
}

/**
 * The code the first screens need comes in one file per step of start-up (the page loads
 * them one after another, each evaluated in a task of its own) rather than in dozens of small
 * shared files: fewer requests, and better compression. A module belongs to the first step
 * whose root reaches it through static imports; everything else is split as usual.
 */
function firstScreensChunks(): CodeSplittingOptions {
  const steps: readonly { name: string; root: RegExp }[] = [
    { name: 'react-dom', root: /[\\/]node_modules[\\/]react-dom[\\/]client\.js$/ },
    {
      name: 'mui-styles',
      root: /[\\/]src[\\/]builder[\\/]material-styles\.ts$/,
    },
    { name: 'main', root: /[\\/]src[\\/]builder[\\/]main\.ts$/ },
    {
      name: 'home',
      root: /[\\/]src[\\/]dashboard-activity[\\/]widgets[\\/]dashboard-activity-widget\.tsx$/,
    },
  ];
  // Per module: the first step that reaches it through static imports; -1 for what the page's
  // own script imports. Worked out once, over the whole module graph, from the page.
  let stepOf: Map<string, number> | null = null;
  const assign = (ctx: ChunkingContext): Map<string, number> => {
    const page = resolve(import.meta.dirname, 'index.html');
    const all = new Set<string>();
    const pending = [page];
    for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
      if (all.has(id)) continue;
      all.add(id);
      const info = ctx.getModuleInfo(id);
      if (info) pending.push(...info.importedIds, ...info.dynamicallyImportedIds);
    }
    const assigned = new Map<string, number>();
    const claim = (from: readonly string[], step: number) => {
      const queue = [...from];
      for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
        if (assigned.has(id)) continue;
        assigned.set(id, step);
        queue.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
      }
    };
    claim(ctx.getModuleInfo(page)?.importedIds ?? [], -1);
    steps.forEach((s, index) =>
      claim(
        [...all].filter((id) => s.root.test(id)),
        index,
      ),
    );
    return assigned;
  };
  return {
    // Only what the walk above assigns: a module the page's own script needs stays out.
    includeDependenciesRecursively: false,
    groups: steps.map((s, index) => ({
      name: (id: string, ctx: ChunkingContext) =>
        (stepOf ??= assign(ctx)).get(id) === index ? s.name : null,
      priority: steps.length - index,
    })),
  };
}

export default defineConfig({
  plugins: [
    react(),
    leanMaterialStyles(),
    launchScreen(),
    firstScreenNotice(),
    releaseSettings(),
    buildInfo(),
    appShell(),
  ],
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: { output: { codeSplitting: firstScreensChunks() } },
    // The page's script waits for the splash image anyway: preload links in the page would only
    // compete with that image for the first paint. Lazy chunks keep their preloads.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? [] : deps),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173 },
});
