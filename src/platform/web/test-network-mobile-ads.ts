import type {
  AdDescription,
  BannerAdCallbacks,
  BannerAdRequest,
  InterstitialAd,
  InterstitialCallbacks,
  MobileAds,
  MobileAdsInitialization,
  NativeAdCallbacks,
  NativeAdRequest,
  PlacedAd,
} from '../mobile-ads';
import { renderNativeAd, type NativeAdAssets } from './web-native-ad-factory';

/** Where the browser keeps its advertising id for the test network. */
export const testAdDeviceIdKey = 'testAdNetwork.deviceId';

/** A stalled request to the test network gives up after this, as the SDK's own requests do. */
export const testNetworkRequestTimeoutMs = 10_000;

/** A reply of the test ad network: its status and, for a successful one with content, its JSON. */
export interface TestNetworkReply {
  readonly status: number;
  readonly body: unknown;
}

/**
 * One request to the test ad network for this device, reply and body within the time limit. The
 * limit runs on the page's timers, so tests can move it on.
 */
export async function testNetworkRequest(
  baseUrl: string,
  path: string,
  deviceId: string,
  params: Readonly<Record<string, string>> = {},
): Promise<TestNetworkReply> {
  const url = new URL(path, baseUrl);
  url.searchParams.set('device', deviceId);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error('The request to the test ad network timed out.')),
    testNetworkRequestTimeoutMs,
  );
  try {
    const response = await fetch(url, { cache: 'no-store', signal: controller.signal });
    const withBody = response.ok && response.status !== 204;
    return {
      status: response.status,
      body: withBody ? ((await response.json()) as unknown) : null,
    };
  } finally {
    clearTimeout(timer);
  }
}

/** The browser's advertising id: made once, then kept (tests may preset it). */
export function testAdDeviceId(storage: Storage = localStorage): string {
  let id = storage.getItem(testAdDeviceIdKey);
  if (!id) {
    id = crypto.randomUUID();
    storage.setItem(testAdDeviceIdKey, id);
  }
  return id;
}

interface ServedAd {
  readonly id: string;
  readonly headline: string;
  readonly adapterClassName?: string;
  readonly failToShow?: boolean;
}

const describe = (ad: ServedAd): AdDescription => ({
  text: `TestAd(${ad.id})`,
  adapterClassName: ad.adapterClassName ?? null,
});

const testAdLabel = (): HTMLElement => {
  const label = document.createElement('span');
  label.textContent = 'Test Ad';
  label.style.cssText =
    'background:#fbbc04;color:#000;font:700 11px Roboto,sans-serif;padding:1px 4px;border-radius:2px;flex:none';
  return label;
};

/**
 * An ad drawn into our element once it is both served and attached; the first time it is on
 * screen counts as its impression.
 */
class WebPlacedAd implements PlacedAd {
  private ad: ServedAd | null = null;
  private container: HTMLElement | null = null;
  private element: HTMLElement | null = null;
  private disposed = false;
  private impressed = false;

  constructor(
    private readonly render: (ad: ServedAd) => HTMLElement,
    private readonly onImpression?: (ad: AdDescription) => void,
  ) {}

  /** False when the ad came after its slot went: nobody is told of it. */
  served(ad: ServedAd): boolean {
    if (this.disposed) return false;
    this.ad = ad;
    this.draw();
    return true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  attach(container: HTMLElement): () => void {
    this.container = container;
    this.draw();
    return () => {
      this.element?.remove();
      this.element = null;
      this.container = null;
    };
  }

  // The ad is part of the page: a covering page, dialog or drawer hides it and takes its taps.
  setShown(): void {}

  private draw(): void {
    const { ad, container } = this;
    if (!ad || !container || this.disposed || this.element) return;
    this.element = this.render(ad);
    container.append(this.element);
    if (!this.impressed) {
      this.impressed = true;
      this.onImpression?.(describe(ad));
    }
  }

  dispose(): void {
    this.disposed = true;
    this.element?.remove();
    this.element = null;
  }
}

class WebInterstitialAd implements InterstitialAd {
  private shown = false;
  /** Takes the ad off the page and gives the page back its input; null when not on screen. */
  private takeDown: (() => void) | null = null;

  constructor(private readonly ad: ServedAd) {}

  show(callbacks: InterstitialCallbacks): void {
    if (this.shown || this.ad.failToShow) {
      queueMicrotask(() => callbacks.onFailedToShow('The ad could not be shown.'));
      return;
    }
    this.shown = true;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Test Ad');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:2147483647;background:#202124;color:#fff;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;font-family:Roboto,sans-serif;touch-action:none';
    const headline = document.createElement('p');
    headline.textContent = this.ad.headline;
    headline.style.cssText = 'margin:0;font-size:20px;text-align:center;padding:0 24px';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = 'Close ad';
    close.style.cssText =
      'position:absolute;top:16px;right:16px;font:500 14px Roboto,sans-serif;padding:8px 12px';
    // The app underneath takes no taps or keys while the ad is up.
    const covered = [...document.body.children].filter((el) => !el.hasAttribute('inert'));
    for (const element of covered) element.setAttribute('inert', '');
    this.takeDown = () => {
      this.takeDown = null;
      overlay.remove();
      for (const element of covered) element.removeAttribute('inert');
    };
    close.addEventListener('click', () => {
      this.takeDown?.();
      callbacks.onDismissed();
    });
    overlay.append(testAdLabel(), headline, close);
    document.body.append(overlay);
    callbacks.onShown();
    callbacks.onImpression(describe(this.ad));
    close.focus();
  }

  dispose(): void {
    this.takeDown?.();
  }
}

/** The browser's mobile ads SDK: talks to the test ad network stand-in. */
export class TestNetworkMobileAds implements MobileAds {
  readonly available = true;
  constructor(
    private readonly baseUrl: string,
    private readonly deviceId: () => string = () => testAdDeviceId(),
  ) {}

  private async request(path: string, params: Record<string, string> = {}): Promise<unknown> {
    const reply = await testNetworkRequest(this.baseUrl, path, this.deviceId(), params);
    if (reply.status === 204) throw new Error('No fill.');
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`Ad request failed (${reply.status}).`);
    return reply.body;
  }

  private async requestAd<T>(kind: string, adUnitId: string): Promise<T> {
    const body = (await this.request(`/v1/ads/${kind}`, { unit: adUnitId })) as { ad?: T };
    if (!body.ad) throw new Error('No fill.');
    return body.ad;
  }

  async initialize(): Promise<MobileAdsInitialization> {
    const body = (await this.request('/v1/sdk/start')) as {
      adapters?: Record<string, { description?: string }>;
    };
    return {
      adapters: Object.entries(body.adapters ?? {}).map(([name, status]) => ({
        name,
        description: status.description ?? '',
      })),
    };
  }

  loadBanner(request: BannerAdRequest, callbacks: BannerAdCallbacks): PlacedAd {
    const placed = new WebPlacedAd((ad) => {
      const element = document.createElement('div');
      element.setAttribute('role', 'group');
      element.setAttribute('aria-label', 'Test Ad');
      element.style.cssText = `width:${request.width}px;height:${request.height}px;box-sizing:border-box;display:flex;align-items:center;gap:8px;padding:0 8px;background:#fff;color:#202124;border:1px solid #dadce0;font:12px Roboto,sans-serif;overflow:hidden`;
      const text = document.createElement('span');
      text.textContent = ad.headline;
      element.append(testAdLabel(), text);
      return element;
    }, callbacks.onImpression);
    this.requestAd<ServedAd>('banner', request.adUnitId).then(
      (ad) => {
        if (placed.served(ad)) callbacks.onLoaded();
      },
      (error: unknown) => {
        if (!placed.isDisposed) callbacks.onFailedToLoad(messageOf(error));
      },
    );
    return placed;
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return new WebInterstitialAd(await this.requestAd<ServedAd>('interstitial', adUnitId));
  }

  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): PlacedAd {
    const placed = new WebPlacedAd((ad) =>
      renderNativeAd(ad as unknown as NativeAdAssets, request.options),
    );
    this.requestAd<ServedAd & NativeAdAssets>('native', request.adUnitId).then(
      (ad) => {
        if (placed.served(ad)) callbacks.onLoaded();
      },
      (error: unknown) => {
        if (!placed.isDisposed) callbacks.onFailedToLoad(messageOf(error));
      },
    );
    return placed;
  }
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

TestNetworkMobileAds satisfies new (baseUrl: string) => MobileAds;
