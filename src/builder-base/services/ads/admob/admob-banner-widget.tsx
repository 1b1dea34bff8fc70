import { useEffect, useRef, useState } from 'react';
import type { PlacedAd } from '../../../../platform/mobile-ads';
import { usePlatform } from '../../../../platform/platform-scope';
import { debugPrint } from '../../../../toolkit/debug-print';
import { PlacedAdHost, useLatest } from '../placed-ad-host';
import { impressionLine } from './admob-impression';

export const bannerWidth = 320;
export const bannerHeight = 50;

/** One AdMob banner per view instance: loaded once, never reloaded by a rebuild. */
export function AdmobBannerWidget({
  adUnitId,
  onImpression,
}: {
  adUnitId: string;
  onImpression: () => void;
}) {
  const { mobileAds } = usePlatform();
  const impression = useLatest(onImpression);
  const [bannerAd, setBannerAd] = useState<PlacedAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);
  // A failure asks for no rebuild: the next rebuild of the slot shows it.
  const hasFailed = useRef(false);

  useEffect(() => {
    const ad = mobileAds.loadBanner(
      { adUnitId, width: bannerWidth, height: bannerHeight },
      {
        onLoaded: () => setLoaded(true),
        onFailedToLoad: () => {
          hasFailed.current = true;
          ad.dispose();
        },
        onImpression: (description) => {
          impression.current();
          debugPrint(impressionLine('Admob banner imp ', description));
        },
      },
    );
    setBannerAd(ad);
    return () => ad.dispose();
    // Once per view instance: a rebuild keeps the banner it has.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The failed state shows on the next rebuild.
  if (hasFailed.current) return null;
  // The box is the banner's place from the start: on Android the native banner is put over it.
  return (
    <div
      data-testid="banner-ad"
      data-loaded={isLoaded}
      style={{
        width: bannerWidth,
        height: bannerHeight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {bannerAd && (
        <PlacedAdHost ad={bannerAd} style={{ width: bannerWidth, height: bannerHeight }} />
      )}
    </div>
  );
}
