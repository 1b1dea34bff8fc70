import { useEffect, useRef } from 'react';
import { useAfterEachBuild } from '../../../toolkit/after-frame';
import { useNavigator } from '../../../toolkit/navigator-view';
import { RateApp } from './rate-app';

/** Asks the rate prompt, after the frame of every build of a screen, whether to show itself. */
export function useRateAppCheck(buildInputs: readonly unknown[]): void {
  const navigator = useNavigator();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useAfterEachBuild(
    () => RateApp.instance.showIfNeeded({ navigator, isMounted: () => mounted.current }),
    [navigator, ...buildInputs],
  );
}
