import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';

export interface SplashLoad {
  /** Milliseconds from navigation start to the first paint of the splash image. */
  readonly paintMs: number;
  /** Paths of the scripts that had arrived by then. */
  readonly scripts: readonly string[];
}

const phone = { viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true };

/** One cold load (new profile, empty cache) of `url`, timed to the first "splash" element paint. */
export async function coldSplashLoad(browser: Browser, url: string): Promise<SplashLoad> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      () =>
        new Promise<{ paintMs: number; scripts: string[] }>((resolve) => {
          new PerformanceObserver((list) => {
            const first = list
              .getEntries()
              .find((e) => e.name === 'image-paint' || e.name === 'splash') as
              (PerformanceEntry & { renderTime: number; loadTime: number }) | undefined;
            if (!first) return;
            const paintMs = first.renderTime || first.loadTime;
            const scripts = performance
              .getEntriesByType('resource')
              .filter(
                (r) =>
                  (r as PerformanceResourceTiming).responseEnd <= paintMs && r.name.endsWith('.js'),
              )
              .map((r) => new URL(r.name).pathname);
            resolve({ paintMs, scripts });
          }).observe({ type: 'element', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

/** The scripts a cold load had fetched when the runtime drew its own splash screen. */
export async function runtimeSplashScripts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[role=progressbar]')) return;
        (window as unknown as { runtimeSplashAt: number }).runtimeSplashAt = performance.now();
        seen.disconnect();
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.locator('[role=progressbar]').waitFor();
    return await page.evaluate(() => {
      const at = (window as unknown as { runtimeSplashAt: number }).runtimeSplashAt;
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.js') && (r as PerformanceResourceTiming).responseEnd <= at)
        .map((r) => new URL(r.name).pathname);
    });
  } finally {
    await context.close();
  }
}

export const staticSplashPage = (imagePath: string) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style>
</head><body><img src="/${imagePath}" alt="" elementtiming="splash"></body></html>`;

/** Gzip size of the built files at `paths` (as served from dist/). */
export async function gzipBytes(distDir: string, paths: readonly string[]): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(distDir, path))).length;
  return total;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
