import type {
  BannerAdCallbacks,
  BannerAdRequest,
  InterstitialAd,
  MobileAds,
  MobileAdsInitialization,
  NativeAdCallbacks,
  NativeAdRequest,
  PlacedAd,
} from './mobile-ads';

/** A port whose every operation answers later, so each can wait for the port's code. */
type AsyncPort<T> = { readonly [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose implementation is imported on its first call (or ahead of it, by a preload): a
 * call made while the code is on its way waits for it, and a failed load is that call's failure.
 * `load` keeps one import and lets a failed one be tried again (as `registerPreload` does).
 * `operations` names every operation of the port, so none is left out.
 */
export function lazyPort<T extends AsyncPort<T>>(
  load: () => Promise<T>,
  operations: { readonly [K in keyof T]: true },
): T {
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(operations) as (keyof T)[]) {
    port[name] = async (...args: unknown[]) => {
      const real = await load();
      const operation: (...args: never[]) => Promise<unknown> = real[name];
      // The arguments are the port's own: they were typed by the caller against `T`.
      return operation.apply(real, args as never[]);
    };
  }
  return port as T;
}

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * A banner or native ad asked for before the ads code arrived: what its slot does meanwhile (the
 * latest attachment, shown or not, disposal) is played onto the real ad once it is there.
 */
class QueuedPlacedAd implements PlacedAd {
  private real: PlacedAd | null = null;
  private attachment: { container: HTMLElement; detach: (() => void) | null } | null = null;
  private shown: boolean | null = null;
  private disposed = false;

  constructor(
    code: Promise<MobileAds>,
    place: (ads: MobileAds) => PlacedAd,
    onFailedToLoad: (message: string) => void,
  ) {
    code.then(
      (ads) => {
        // Disposed meanwhile: the ad is not asked for at all.
        if (this.disposed) return;
        const real = place(ads);
        this.real = real;
        if (this.shown !== null) real.setShown(this.shown);
        if (this.attachment) this.attachment.detach = real.attach(this.attachment.container);
      },
      (error: unknown) => {
        if (!this.disposed) onFailedToLoad(messageOf(error));
      },
    );
  }

  attach(container: HTMLElement): () => void {
    if (this.real) return this.real.attach(container);
    const attachment = { container, detach: null as (() => void) | null };
    this.attachment = attachment;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      if (this.attachment === attachment) this.attachment = null;
      attachment.detach?.();
    };
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    this.real?.setShown(shown);
  }

  dispose(): void {
    this.disposed = true;
    this.real?.dispose();
  }
}

/**
 * Mobile ads whose SDK adapter is imported on first use. `available` is the adapter's own, known
 * without its code. Once the code is there, ads are placed by the adapter directly.
 */
export class LazyMobileAds implements MobileAds {
  private real: MobileAds | null = null;

  constructor(
    readonly available: boolean,
    private readonly load: () => Promise<MobileAds>,
  ) {}

  private code(): Promise<MobileAds> {
    return this.load().then((real) => (this.real = real));
  }

  async initialize(): Promise<MobileAdsInitialization> {
    return (await this.code()).initialize();
  }

  async loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    return (await this.code()).loadInterstitial(adUnitId);
  }

  loadBanner(request: BannerAdRequest, callbacks: BannerAdCallbacks): PlacedAd {
    return this.place((ads) => ads.loadBanner(request, callbacks), callbacks);
  }

  loadNativeAd(request: NativeAdRequest, callbacks: NativeAdCallbacks): PlacedAd {
    return this.place((ads) => ads.loadNativeAd(request, callbacks), callbacks);
  }

  private place(
    load: (ads: MobileAds) => PlacedAd,
    callbacks: { onFailedToLoad(message: string): void },
  ): PlacedAd {
    if (this.real) return load(this.real);
    return new QueuedPlacedAd(this.code(), load, (message) => callbacks.onFailedToLoad(message));
  }
}

LazyMobileAds satisfies new (available: boolean, load: () => Promise<MobileAds>) => MobileAds;
