import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { PlacedAd } from '../../../../platform/mobile-ads';
import { usePlatform } from '../../../../platform/platform-scope';
import { addPostFrameCallback } from '../../../../toolkit/after-frame';
import type { NativeAdController } from '../ad-providers';
import { nativeAdFactoryId, nativeAdOptions } from '../native-ad-options';
import { fillCentred, PlacedAdHost, useLatest } from '../placed-ad-host';

/** The AdMob native ad of one card, laid out by the "quorvaneNativeAd" factory. */
export function AdmobNativeWrapper({
  adUnitId,
  controller,
  onFailed,
  onLoaded,
}: {
  adUnitId: string;
  controller: NativeAdController;
  onFailed: () => void;
  onLoaded: (controller: NativeAdController) => void;
}) {
  const { mobileAds } = usePlatform();
  const scheme = useTheme().app.colorScheme;
  const handlers = useLatest({ onFailed, onLoaded, scheme });
  const [nativeAd, setNativeAd] = useState<PlacedAd | null>(null);
  const [isLoaded, setLoaded] = useState(false);

  useEffect(() => {
    let ad: PlacedAd | null = null;
    // After the first frame, when the theme of the card's place is known.
    const cancel = addPostFrameCallback(() => {
      ad = mobileAds.loadNativeAd(
        {
          adUnitId,
          factoryId: nativeAdFactoryId,
          options: nativeAdOptions(handlers.current.scheme),
        },
        {
          onLoaded: () => {
            handlers.current.onLoaded(controller);
            setLoaded(true);
          },
          onFailedToLoad: () => handlers.current.onFailed(),
        },
      );
      setNativeAd(ad);
    });
    return () => {
      cancel();
      ad?.dispose();
    };
    // Once per view instance: the card keeps the ad it loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!isLoaded || !nativeAd) return <div />;
  return (
    <div style={fillCentred}>
      <PlacedAdHost ad={nativeAd} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}
