import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { noticeDueClass } from '../src/builder-base/services/agreement/first-screen-notice';

export interface LighthouseFigures {
  readonly performance: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

/**
 * One Lighthouse mobile run (its default settings: simulated slow 4G, 4× CPU slow-down, a phone
 * screen) of `url`. Lighthouse clears the origin's storage first, so the app sees a first launch.
 */
export async function lighthouseMobile(
  chromePath: string,
  url: string,
): Promise<LighthouseFigures> {
  // The trace now and then misses the largest paint on this shared machine: run once more then.
  let figures = await lighthouseOnce(chromePath, url);
  for (let retry = 0; retry < 2 && Object.values(figures).some(Number.isNaN); retry++)
    figures = await lighthouseOnce(chromePath, url);
  return figures;
}

async function lighthouseOnce(chromePath: string, url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'silent',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A figure the trace could not give (no largest paint seen, say) is NaN, not a guess.
    const audit = (id: string): number => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The page with only the first screen's drawing: the built page without any of its scripts,
 * the notice shown as on a first launch.
 */
export function firstScreenOnlyPage(builtIndexHtml: string): string {
  return builtIndexHtml
    .replace('<html lang="en">', `<html lang="en" class="${noticeDueClass}">`)
    .replace(/<script\b[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace(/<link rel="manifest"[^>]*>/g, '');
}
