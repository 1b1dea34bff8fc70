import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { addPostFrameCallback } from '../../toolkit/after-frame';
import { usePlatform } from '../../platform/platform-scope';
import { useHolderState } from '../../toolkit/state-holder-hooks';
import { assetUrl } from '../helpers/asset-url';
import { useWindowSize } from '../../toolkit/media';
import { useNavigator } from '../../toolkit/navigator-view';
import { cssColor } from '../theme/color';
import { AdReporter } from '../services/ad-reporter/ad-reporter';
import { useAgreementCubit } from '../services/agreement/agreement-scope';
import { NavigationController } from '../services/navigation-controller';
import type { BaseActivityModel } from './base-activity-model';
import { splashIndicatorPlacement } from './splash-placement';
import { SplashController } from './splash-controller';
import type { SplashScreenActivityModel } from './splash-screen-activity-model';

/** The first route: the splash image until the notice is settled and the delay has passed. */
export function SplashScreenActivity({
  model,
  homeModel,
  preloadHome = () => Promise.resolve(),
}: {
  model: SplashScreenActivityModel;
  homeModel: BaseActivityModel;
  /** Fetches the home screen's code, so the move waits for no download. */
  preloadHome?: () => Promise<unknown>;
}) {
  const navigator = useNavigator();
  const agreement = useAgreementCubit();
  const { systemUi } = usePlatform();
  const { width, height } = useWindowSize();
  const [controller] = useState(
    () =>
      new SplashController(model, homeModel, {
        systemUi,
        agreement,
        splashDelays: () => AdReporter.instance?.splashDelays ?? null,
        navigation: NavigationController.instance,
        navigator,
      }),
  );
  const phase = useHolderState(controller);

  useEffect(() => {
    controller.start();
    return () => controller.close();
  }, [controller]);

  // While the splash waits out its delay (the notice settled): the home screen's code, so the
  // move waits for no download; never while the first screen is still coming up. The rest of
  // the lazy code follows once home is drawn.
  useEffect(() => {
    if (phase !== 'waitingForDelay') return;
    return addPostFrameCallback(() => void preloadHome().catch(() => {}));
  }, [phase, preloadHome]);

  const placement = splashIndicatorPlacement(model, width, height);
  return (
    <div
      aria-busy={phase !== 'movedHome'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#000' }}
    >
      <img
        src={assetUrl(model.image)}
        alt=""
        fetchPriority="high"
        // Element timing lets the benchmark see when the splash image is painted.
        {...{ elementtiming: 'splash' }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
      <CircularProgress
        role="progressbar"
        aria-label="Loading"
        size={model.progressSize}
        sx={{
          position: 'absolute',
          left: placement.left,
          top: placement.top,
          color: cssColor(model.progressColor),
        }}
      />
    </div>
  );
}
