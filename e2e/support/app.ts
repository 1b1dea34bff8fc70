import { expect, type Page } from '@playwright/test';

export const standIns = {
  storage: 'http://127.0.0.1:9199',
  events: 'http://127.0.0.1:9300',
  sink: 'http://127.0.0.1:9400',
  adNetwork: 'http://127.0.0.1:9500',
} as const;

/** The web preference store keeps each value as JSON under this prefix. */
export const preferenceKey = (key: string) => `CapacitorStorage.${key}`;

/** Stores preference values before the app starts (a returning user). */
export async function presetPreferences(
  page: Page,
  values: Readonly<Record<string, unknown>>,
): Promise<void> {
  await page.addInitScript(
    (entries) => {
      for (const [key, value] of entries) localStorage.setItem(key, value);
    },
    Object.entries(values).map(
      ([key, value]) => [preferenceKey(key), JSON.stringify(value)] as const,
    ),
  );
}

export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), preferenceKey(key));
  return raw === null ? undefined : (JSON.parse(raw) as unknown);
}

/** Opens the app as a returning user (notice already acknowledged) and waits for the home screen. */
export async function openHome(page: Page): Promise<void> {
  await presetPreferences(page, { launchNoticeShown: true });
  await page.goto('/');
  await expect(page.getByLabel('Dashboard page')).toBeVisible({ timeout: 15_000 });
}

/** POSTs JSON to a stand-in's control endpoint. */
export async function control(base: string, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${base}${path} answered ${response.status}`);
}

export async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  return (await response.json()) as T;
}

/** Records window.open calls instead of opening windows (links to the store and the web). */
export async function recordOpenedWindows(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__opened', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the page has asked to open so far. */
export const openedWindows = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** Puts a share sheet in the browser that records what it is handed and returns at once. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
}

/** What the share sheet of `recordShares` has been handed so far. */
export const recordedShares = (page: Page): Promise<ShareData[]> =>
  page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
