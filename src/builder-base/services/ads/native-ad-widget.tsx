import CancelIcon from '@mui/icons-material/Cancel';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../theme/color';
import { logFlurryEvent } from '../firebase/flurry-events';
import type { NativeAdController } from './ad-providers';
import { fillCentred } from './placed-ad-host';

type AdViewBuilder = (
  onFailed: () => void,
  onLoaded: (controller: NativeAdController) => void,
) => ReactNode;

/** Shown in place of an ad that failed to load. */
function NativeAdError() {
  const color = cssColor(useTheme().app.colorScheme.onSurface);
  return (
    <div style={{ ...fillCentred, flexDirection: 'column', gap: 8, color }}>
      <CancelIcon />
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

/** A native ad card's content: progress while loading, the ad, or the failure view. */
export function NativeAdWidget({
  adViewBuilder,
  onError,
}: {
  adViewBuilder: AdViewBuilder;
  onError: () => void;
}) {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const loaded = useRef(false);
  const told = useRef(false);

  const onLoaded = () => {
    logFlurryEvent('v3-imp-native-ad', { name: 'adMobNative' });
    loaded.current = true;
    setLoaded(true);
  };
  const onFailed = () => {
    setFailed(true);
    // The card hears of a failure once, and only when no ad ever loaded here.
    if (!loaded.current && !told.current) {
      told.current = true;
      onError();
    }
  };

  return (
    <div data-testid="native-ad" style={{ position: 'absolute', inset: 0 }}>
      {adViewBuilder(onFailed, onLoaded)}
      {!isLoaded && hasFailed && <NativeAdError />}
      {!isLoaded && !hasFailed && (
        <div style={fillCentred}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}
