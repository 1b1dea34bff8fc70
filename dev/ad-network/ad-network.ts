/*
 * A test ad network on loopback (default port 9500, AD_NETWORK_PORT): what the app's browser
 * mobile-ads port talks to, as an ad SDK talks to its server. Every request carries the
 * device's id ("device"); settings apply to every device or to one.
 *
 *   GET /v1/sdk/start?device=                 -> { adapters: { <name>: { description } } }
 *   GET /v1/ads/banner|interstitial|native?device=&unit=
 *       -> 200 { ad } when filled, 204 when not
 *   GET /v1/assets/icon.svg, /v1/assets/picture.svg   the native ads' images
 *
 * Control (JSON in and out):
 *   POST /__control/ads { device?: string, banner?, interstitial?, native?: "fill" | "fail" or a
 *        list of them answered in turn (the last repeats), interstitialShow?: "ok" | "fail",
 *        latencyMs?: number, sdkStartMs?: number | null (null: the start never answers) }
 *        Without "device" it changes the defaults of every device.
 *   GET  /__control/ads?device=  -> { settings, requests: { sdkStart, banner, interstitial, native } }
 *   POST /__control/ads/reset    -> everything back to the start
 * AD_NETWORK_FILL lists the kinds filled by default (all three unless set).
 * The consent side (/consent/…, /__control/consent) is in ./consent-routes.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { handleConsentRequest, resetConsent } from './consent-routes';
import {
  HttpError,
  type RunningServer,
  allowCors,
  envPort,
  isMain,
  isNonNegative,
  isRecord,
  readJson,
  sendJson,
  sendText,
  serve,
  sleep,
  splitTarget,
} from '../http-util';

export const defaultAdNetworkPort = 9500;

export const adKinds = ['banner', 'interstitial', 'native'] as const;
export type AdKind = (typeof adKinds)[number];
type Outcome = 'fill' | 'fail';

export interface AdSettings {
  banner: Outcome | Outcome[];
  interstitial: Outcome | Outcome[];
  native: Outcome | Outcome[];
  interstitialShow: 'ok' | 'fail';
  latencyMs: number;
  /** null: the SDK start never answers. */
  sdkStartMs: number | null;
}

type Requests = Record<AdKind | 'sdkStart', number>;

const isOutcome = (v: unknown): v is Outcome => v === 'fill' || v === 'fail';
/** One answer for every request, or a list answered in turn. */
const isOutcomeSetting = (v: unknown): boolean =>
  isOutcome(v) || (Array.isArray(v) && v.length > 0 && v.every(isOutcome));
const settingKinds: Record<keyof AdSettings, (v: unknown) => boolean> = {
  banner: isOutcomeSetting,
  interstitial: isOutcomeSetting,
  native: isOutcomeSetting,
  interstitialShow: (v) => v === 'ok' || v === 'fail',
  latencyMs: isNonNegative,
  sdkStartMs: (v) => v === null || isNonNegative(v),
};

/** The kinds filled by default, from a comma-separated list ("banner,native"). */
export function defaultFill(list: string | undefined): readonly AdKind[] {
  if (list === undefined) return adKinds;
  const kinds = list
    .split(',')
    .map((k) => k.trim())
    .filter((k) => k !== '');
  for (const kind of kinds)
    if (!(adKinds as readonly string[]).includes(kind))
      throw new Error(`AD_NETWORK_FILL names an unknown ad kind "${kind}"`);
  return kinds as AdKind[];
}

export interface AdNetworkOptions {
  port?: number;
  /** The kinds filled unless a control says otherwise. */
  fill?: readonly AdKind[];
}

const bannerAd = (n: number) => ({
  id: `banner-${n}`,
  label: 'Test Ad',
  headline: 'Nicely done! This is a 320x50 test banner.',
  adapterClassName: 'com.google.ads.mediation.testnetwork.TestNetworkAdapter',
});

const interstitialAd = (n: number, failToShow: boolean) => ({
  id: `interstitial-${n}`,
  label: 'Test Ad',
  headline: 'This is a test interstitial.',
  failToShow,
  adapterClassName: 'com.google.ads.mediation.testnetwork.TestNetworkAdapter',
});

const nativeAd = (n: number, base: string) => ({
  id: `native-${n}`,
  label: 'Test Ad',
  headline: `Test native ad ${n}`,
  advertiser: 'Quorvane Test Advertiser',
  body: 'A native test ad: headline, advertiser, body, store, price and a call to action.',
  store: 'Google Play',
  price: 'FREE',
  callToAction: 'INSTALL',
  icon: `${base}/v1/assets/icon.svg`,
  image: `${base}/v1/assets/picture.svg`,
});

const iconSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><rect width="64" height="64" rx="12" fill="#1a73e8"/><text x="32" y="42" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">Ad</text></svg>';
const pictureSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#34a853"/><stop offset="1" stop-color="#1a73e8"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><text x="320" y="195" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">Test Ad</text></svg>';

export interface AdNetwork extends RunningServer {
  /** The settings of `device` (or the defaults), and what it asked for. */
  inspect(device?: string): { settings: AdSettings; requests: Requests };
}

export async function startAdNetwork(opts: AdNetworkOptions = {}): Promise<AdNetwork> {
  const fill = opts.fill ?? adKinds;
  const initialDefaults = (): AdSettings => ({
    banner: fill.includes('banner') ? 'fill' : 'fail',
    interstitial: fill.includes('interstitial') ? 'fill' : 'fail',
    native: fill.includes('native') ? 'fill' : 'fail',
    interstitialShow: 'ok',
    latencyMs: 0,
    sdkStartMs: 0,
  });
  let defaults = initialDefaults();
  let devices = new Map<string, Partial<AdSettings>>();
  let requests = new Map<string, Requests>();
  let served = 0;
  // Open SDK starts that never answer, released when the network closes.
  const held = new Set<ServerResponse>();

  const settingsOf = (device: string): AdSettings => ({ ...defaults, ...devices.get(device) });
  const requestsOf = (device: string): Requests => {
    let counts = requests.get(device);
    if (!counts) {
      counts = { sdkStart: 0, banner: 0, interstitial: 0, native: 0 };
      requests.set(device, counts);
    }
    return counts;
  };
  /** The outcome of the device's next request of `kind`: lists are answered in turn. */
  const outcome = (device: string, kind: AdKind): Outcome => {
    const setting = settingsOf(device)[kind];
    if (!Array.isArray(setting)) return setting;
    const index = requestsOf(device)[kind] - 1;
    return setting[Math.min(index, setting.length - 1)] as Outcome;
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The consent side of the network (and its own control endpoint) answers first.
    if (await handleConsentRequest(req, res, url)) return;
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const { path, query } = splitTarget(req.url);
    const device = query.get('device') ?? '';

    if (path === '/__control/ads/reset' && req.method === 'POST') {
      defaults = initialDefaults();
      devices = new Map();
      requests = new Map();
      sendJson(res, 200, { ok: true });
      return;
    }
    if (path === '/__control/ads') {
      if (req.method === 'GET') {
        sendJson(res, 200, { settings: settingsOf(device), requests: requestsOf(device) });
        return;
      }
      if (req.method === 'POST') {
        const body = await readJson(req);
        if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
        const { device: target, ...update } = body;
        if (target !== undefined && typeof target !== 'string')
          throw new HttpError(400, 'Bad value for "device"');
        for (const [key, value] of Object.entries(update)) {
          const check = settingKinds[key as keyof AdSettings] as
            ((v: unknown) => boolean) | undefined;
          if (!check) throw new HttpError(400, `Unknown setting "${key}"`);
          if (!check(value)) throw new HttpError(400, `Bad value for "${key}"`);
        }
        if (target === undefined) defaults = { ...defaults, ...(update as Partial<AdSettings>) };
        else devices.set(target, { ...devices.get(target), ...(update as Partial<AdSettings>) });
        sendJson(res, 200, { settings: settingsOf(target ?? '') });
        return;
      }
    }

    if (req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
    if (path === '/v1/assets/icon.svg' || path === '/v1/assets/picture.svg') {
      sendText(res, 200, path.endsWith('icon.svg') ? iconSvg : pictureSvg, 'image/svg+xml');
      return;
    }
    const settings = settingsOf(device);
    if (path === '/v1/sdk/start') {
      requestsOf(device).sdkStart++;
      if (settings.sdkStartMs === null) {
        held.add(res);
        res.once('close', () => held.delete(res));
        return;
      }
      await sleep(settings.sdkStartMs);
      sendJson(res, 200, {
        adapters: {
          'com.google.android.gms.ads.MobileAds': { description: 'Test network ready.' },
        },
      });
      return;
    }
    const kind = adKinds.find((k) => path === `/v1/ads/${k}`);
    if (!kind) throw new HttpError(404, `No route ${path}`);
    requestsOf(device)[kind]++;
    await sleep(settings.latencyMs);
    if (outcome(device, kind) === 'fail') {
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    served++;
    const host = req.headers.host ?? '127.0.0.1';
    const ad =
      kind === 'banner'
        ? bannerAd(served)
        : kind === 'interstitial'
          ? interstitialAd(served, settings.interstitialShow === 'fail')
          : nativeAd(served, `http://${host}`);
    sendJson(res, 200, { ad });
  };

  const server = await serve(handle, opts.port ?? defaultAdNetworkPort);
  return {
    ...server,
    inspect: (device = '') => ({
      settings: settingsOf(device),
      requests: { ...requestsOf(device) },
    }),
    close: async () => {
      resetConsent();
      for (const res of held) res.destroy();
      await server.close();
    },
  };
}

if (isMain(import.meta.url)) {
  const network = await startAdNetwork({
    port: envPort('AD_NETWORK_PORT', defaultAdNetworkPort),
    fill: defaultFill(process.env['AD_NETWORK_FILL']),
  });
  console.log(`test ad network    ${network.url}`);
}
