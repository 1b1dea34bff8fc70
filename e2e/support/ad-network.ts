import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { control, getJson, standIns } from './app';

interface AdRequests {
  requests: { sdkStart: number; banner: number; interstitial: number; native: number };
}

/**
 * This page's own advertising id, so its ad settings touch no other test: the browser's ad SDK
 * sends it with every request.
 */
export async function asDevice(
  page: Page,
  settings: Record<string, unknown> = {},
): Promise<string> {
  const device = randomUUID();
  await page.addInitScript((id) => localStorage.setItem('testAdNetwork.deviceId', id), device);
  await control(standIns.adNetwork, '/__control/ads', { device, ...settings });
  return device;
}

/** How many requests of each kind the test network has had from this device. */
export const adRequests = async (device: string) =>
  (await getJson<AdRequests>(`${standIns.adNetwork}/__control/ads?device=${device}`)).requests;
