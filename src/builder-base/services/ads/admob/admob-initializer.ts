import type { MobileAds } from '../../../../platform/mobile-ads';

export const admobInitializeTimeoutMs = 3000;

/** Starts the Mobile Ads SDK for every AdMob provider. Stateless. */
export const AdmobInitializerImpl = {
  /** Waits at most 3 s; the SDK start is not cancelled and may still finish later. Always true. */
  async initialize(mobileAds: MobileAds): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), admobInitializeTimeoutMs);
    });
    try {
      const result = await Promise.race([mobileAds.initialize(), timeout]);
      if (result === null) {
        console.log(':::Admob initialize timeout:::');
      } else {
        console.log(':::Admob adapters:::');
        for (const adapter of result.adapters)
          console.log(`${adapter.name}::${adapter.description}`);
      }
    } catch {
      console.log(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  },
};
