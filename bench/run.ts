// `npm run bench`: builds the app, starts the stand-ins and the app server on loopback, and
// measures in Chromium. Prints one line per figure.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, type Page, chromium } from '@playwright/test';
import { splashImagePath } from '../src/builder/assets';
import { defaultDistDir, startAppServer } from '../dev/serve-app';
import { startStandIns } from '../dev/stand-ins';
import { ensureChromium } from '../e2e/support/chromium';
import { benchDashboard, dashboardRoute } from './dashboard-bench';
import { benchGallery } from './gallery-bench';
import { benchPictureStorage } from './storage-bench';
import { benchPreviewOpen } from './preview-bench';
import { benchResizedCopies } from './resized-copies-bench';
import { swipe, touchDrag } from '../e2e/support/touch';
import {
  benchCrop,
  benchGridScroll,
  benchViewerMemory,
  benchViewerOpen,
  buildCropBundle,
  plainScrollPage,
} from './large-pictures-bench';
import {
  coldSplashLoad,
  firstLaunchLongTasks,
  firstLaunchScripts,
  type NoticeTap,
  gzipBytes,
  median,
  staticSplashPage,
} from './splash-bench';
import { firstScreenOnlyPage, lighthouseMobile } from './lighthouse-bench';

/**
 * Repeats behind each splash and dashboard median. With the default 10, an even count, `median`
 * averages the 5th and 6th sorted values.
 */
const runs = Number(process.env.BENCH_RUNS ?? 10);
// BENCH_ONLY=large (or lighthouse, splash, dashboard, gallery, storage, grid, crop, preview,
// viewer, memory, copies; comma-separated) runs just those figures.
const only = new Set((process.env.BENCH_ONLY ?? '').split(',').filter(Boolean));
// "large" stands for the figures over the large pictures: grid, crop, preview, viewer, memory,
// copies.
const largeSections = ['grid', 'crop', 'preview', 'viewer', 'memory', 'copies'];
/**
 * An empty set means no filter, so everything runs. BENCH_ONLY=large,splash makes `wanted('grid')`
 * and `wanted('splash')` true and `wanted('gallery')` false. Names must match exactly: entries are
 * not trimmed, so a space after a comma keeps that section from matching.
 */
const wanted = (section: string): boolean =>
  only.size === 0 || only.has(section) || (largeSections.includes(section) && only.has('large'));

/**
 * splash-bench.ts holds its own copy of these values for its contexts; change both together, or
 * the sections measure different screens.
 */
const phone = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/**
 * For figures that come as a record, whose names already carry their unit and goal.
 */
function line(name: string, value: number): string {
  return `${name.padEnd(60)} ${value.toFixed(2).padStart(10)}`;
}

/**
 * A ratio gets two decimals because one would blur it against a goal such as 1.3; the other units
 * get one.
 */
function report(name: string, value: number, unit: string, goal?: string): void {
  console.log(
    `${name.padEnd(48)} ${value.toFixed(unit === 'ratio' ? 2 : 1).padStart(10)} ${unit}${goal ? `   (goal ${goal})` : ''}`,
  );
}

// The build comes first because first-screen.html below is made from the index.html it leaves. Its
// output is hidden, but a failed build throws here, before any server or browser has started.
execFileSync('npx', ['vite', 'build', '--mode', 'development'], { stdio: 'ignore' });
mkdirSync(join(defaultDistDir, '__bench'), { recursive: true });
// The baseline for the splash paint ratio: the same image in a page with no scripts.
writeFileSync(join(defaultDistDir, '__bench', 'static.html'), staticSplashPage(splashImagePath));
writeFileSync(join(defaultDistDir, '__bench', 'plain-scroll.html'), plainScrollPage);
writeFileSync(
  join(defaultDistDir, '__bench', 'first-screen.html'),
  firstScreenOnlyPage(readFileSync(join(defaultDistDir, 'index.html'), 'utf8')),
);

// Interstitials would hold the splash's move to the dashboard until closed: none is served here.
const standIns = await startStandIns({ quiet: true, adFill: ['banner', 'native'] });
const app = await startAppServer({ port: Number(process.env.PORT ?? 4173) });
const browser = await chromium.launch({ executablePath: ensureChromium() });
// Sections run one after another, so they don't compete for the CPU while timing. The bench
// functions called here stand further down, which works because function declarations are hoisted;
// as `const` arrows they would throw at this point.
try {
  if (wanted('lighthouse')) await benchLighthouse();
  if (wanted('splash')) await benchSplash();
  if (wanted('dashboard')) await benchDashboards();
  if (wanted('gallery')) {
    const galleryContext = await browser.newContext(phone);
    const gallery = await benchGallery(await galleryContext.newPage(), app.url, {
      storage: standIns.urls.storage,
    });
    for (const [name, value] of Object.entries(gallery)) console.log(line(name, value));
    await galleryContext.close();
  }
  if (wanted('storage')) {
    const storageContext = await browser.newContext(phone);
    const figures = await benchPictureStorage(
      await storageContext.newPage(),
      app.url,
      standIns.urls.storage,
    );
    for (const [name, value] of Object.entries(figures)) console.log(line(name, value));
    await storageContext.close();
  }
  if (largeSections.some(wanted)) {
    const contexts: BrowserContext[] = [];
    // One profile at a time, so the renderer memory read is the measured page's alone.
    const newPage = async (): Promise<Page> => {
      // `splice(0)` empties the list as it hands over the old contexts, so each is closed once.
      // Asking for a new page therefore ends the previous one, which must not be used afterwards.
      await Promise.all(contexts.splice(0).map((c) => c.close()));
      const context = await browser.newContext(phone);
      contexts.push(context);
      return context.newPage();
    };
    const storage = standIns.urls.storage;
    try {
      const print = (figures: Record<string, number>): void => {
        for (const [name, value] of Object.entries(figures)) console.log(line(name, value));
      };
      if (wanted('grid')) print(await benchGridScroll(newPage, app.url, storage, touchDrag));
      if (wanted('crop')) {
        await buildCropBundle(defaultDistDir);
        print(await benchCrop(await newPage(), app.url, storage));
      }
      // Beside the crop path's figure: the crop screen's preview over the same picture.
      if (wanted('preview')) print(await benchPreviewOpen(await newPage(), app.url, storage));
      if (wanted('viewer')) print(await benchViewerOpen(await newPage(), app.url, storage));
      if (wanted('memory'))
        print(await benchViewerMemory(await newPage(), app.url, storage, swipe));
      if (wanted('copies')) print(await benchResizedCopies(newPage, app.url, storage, touchDrag));
    } finally {
      // Closes what the last `newPage` call left open, also when a section threw; the list is
      // empty if no page was ever asked for.
      await Promise.all(contexts.map((c) => c.close()));
    }
  }
} finally {
  // The browser goes first, so no open page is still sending requests while the servers shut down.
  await browser.close();
  await app.close();
  await standIns.close();
}

async function benchSplash(): Promise<void> {
  const appTimes: number[] = [];
  const staticTimes: number[] = [];
  const scripts = new Set<string>();
  // App and static loads alternate, so a slow spell of the machine falls on both series and
  // disturbs their ratio less.
  for (let i = 0; i < runs; i++) {
    const load = await coldSplashLoad(browser, `${app.url}/`);
    appTimes.push(load.paintMs);
    // A union over the runs: a script counts if it had arrived before the paint in even one of
    // them, so the size reported can exceed that of any single load.
    load.scripts.forEach((s) => scripts.add(s));
    staticTimes.push((await coldSplashLoad(browser, `${app.url}/__bench/static.html`)).paintMs);
  }
  report('splash image painted, app (median)', median(appTimes), 'ms');
  report('splash image painted, static page (median)', median(staticTimes), 'ms');
  report(
    'splash paint ratio app / static',
    median(appTimes) / median(staticTimes),
    'ratio',
    '<= 1.3',
  );
  report(
    'JS before the splash paints (gzip)',
    (await gzipBytes(defaultDistDir, [...scripts])) / 1024,
    'KB',
    '<= 150',
  );
  const longest: number[] = [];
  const over50: number[] = [];
  // A second set of loads, because these run with the CPU slowed and would spoil the paint times
  // above.
  for (let i = 0; i < runs; i++) {
    const tasks = await firstLaunchLongTasks(browser, `${app.url}/`, dashboardRoute);
    // The leading 0 covers a run without long tasks, where `Math.max` of nothing would be
    // -Infinity.
    longest.push(Math.max(0, ...tasks));
    // Only the part of a task beyond 50 ms counts: tasks of 80 and 120 ms add 30 + 70 = 100.
    over50.push(tasks.reduce((sum, t) => sum + Math.max(0, t - 50), 0));
  }
  // 0 where no task reached 50 ms.
  report('first launch at 4x CPU: longest task (median)', median(longest), 'ms', '<= 50');
  report('first launch at 4x CPU: time over 50 ms (median)', median(over50), 'ms');
  for (const tap of ['at once', 'after the hand-over'] satisfies NoticeTap[]) {
    const firstLaunch = await firstLaunchScripts(browser, `${app.url}/`, dashboardRoute, tap);
    // What loads before the notice shows can't depend on when OK is tapped later, so this figure
    // is printed for one of the two passes only.
    if (tap === 'at once')
      report(
        'JS requested before the notice is drawn (gzip)',
        (await gzipBytes(defaultDistDir, firstLaunch.beforeNotice)) / 1024,
        'KB',
        '<= 60',
      );
    report(
      `JS before the dashboard's first frame, OK ${tap} (gzip)`,
      (await gzipBytes(defaultDistDir, firstLaunch.beforeDashboard)) / 1024,
      'KB',
      '<= 150',
    );
    // Where those bytes go: the largest files first.
    const sized = await Promise.all(
      [...new Set(firstLaunch.beforeDashboard)].map(
        async (path) => [path, await gzipBytes(defaultDistDir, [path])] as const,
      ),
    );
    // Each file is gzipped by itself, as in the total above, so with 12 files or fewer these lines
    // add up to that total.
    for (const [path, bytes] of sized.sort((a, b) => b[1] - a[1]).slice(0, 12))
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)} KB  ${path}`);
  }
}

/** The app's first launch beside the page that draws only its first screen, without scripts. */
async function benchLighthouse(): Promise<void> {
  // Lighthouse launches its own Chrome from this path and doesn't use the shared `browser`.
  const chromePath = ensureChromium();
  const appRun = await lighthouseMobile(chromePath, `${app.url}/`);
  // Shows what this machine reaches with no scripts at all, so a missed goal can be told apart
  // from a slow machine.
  const floor = await lighthouseMobile(chromePath, `${app.url}/__bench/first-screen.html`);
  const row = (
    name: string,
    unit: string,
    digits: number,
    goal: string,
    pick: (f: typeof appRun) => number,
  ) => {
    // A figure still missing after the retries is NaN and prints as "NaN", not as a zero that
    // would look like a good result.
    const value = (f: typeof appRun) => `${pick(f).toFixed(digits).padStart(8)} ${unit.padEnd(2)}`;
    console.log(`${name.padEnd(36)} ${value(appRun)}   floor ${value(floor)}   (goal ${goal})`);
  };
  row('Lighthouse mobile: performance', '', 0, '>= 95', (f) => f.performance);
  row('Lighthouse mobile: LCP', 'ms', 0, '<= 2500', (f) => f.lcpMs);
  row('Lighthouse mobile: TBT', 'ms', 0, '<= 150', (f) => f.tbtMs);
  row('Lighthouse mobile: CLS', '', 3, '<= 0.02', (f) => f.cls);
}

async function benchDashboards(): Promise<void> {
  // The dashboard figures are medians over the runs; the gallery measures its own repeats.
  const dashboardRuns: Record<string, number[]> = {};
  // A new context for each run keeps cache and storage from carrying over into the next.
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(phone);
    const figures = await benchDashboard(await context.newPage(), app.url);
    // Values are grouped by figure name, so a name must stay the same from run to run to end up in
    // one median.
    for (const [name, value] of Object.entries(figures)) (dashboardRuns[name] ??= []).push(value);
    await context.close();
  }
  for (const [name, values] of Object.entries(dashboardRuns))
    console.log(line(`${name} (median)`, median(values)));
}
