import type { Page } from '@playwright/test';
import { control, getJson, standIns } from './app';

export interface RecordedPing {
  params: Record<string, string>;
  paramOrder: string[];
}

/** An impression report as the stand-in checked it (app key, parameters, signature). */
export interface RecordedReport extends RecordedPing {
  url: string;
  valid: boolean;
  problems: string[];
}

export interface AnalyticsCall {
  service: 'firebase' | 'flurry';
  call: string;
  args: unknown[];
  seq: number;
}

export const resetEventServer = (): Promise<void> => control(standIns.events, '/__control/reset');

export const recordedPings = (): Promise<RecordedPing[]> =>
  getJson<RecordedPing[]>(`${standIns.events}/__control/pings`);

export const recordedReports = (): Promise<RecordedReport[]> =>
  getJson<RecordedReport[]>(`${standIns.events}/__control/reports`);

/** The analytics calls of the page, in the order the page made them. */
export const analyticsCalls = async (): Promise<AnalyticsCall[]> =>
  (await getJson<AnalyticsCall[]>(`${standIns.events}/__control/analytics`)).sort(
    (a, b) => a.seq - b.seq,
  );

/** The page goes to the background (hidden) or comes back, as when the user switches apps. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
