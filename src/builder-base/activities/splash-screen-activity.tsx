import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { getPlatform } from '../../platform/platform';
import { assetUrl } from '../helpers/asset-url';
import { useWindowSize } from '../../toolkit/media';
import { useNavigator } from '../../toolkit/navigator-view';
import { cssColor } from '../theme/color';
import { AdReporter } from '../services/ad-reporter/ad-reporter';
import { AgreementDisabledState, type AgreementState } from '../services/agreement/agreement-cubit';
import { useAgreementCubit } from '../services/agreement/agreement-scope';
import { NavigationController } from '../services/navigation-controller';
import type { BaseActivityModel } from './base-activity-model';
import { splashIndicatorPlacement } from './splash-placement';
import { randomSplashDelay, SplashScheduler } from './splash-scheduler';
import type { SplashScreenActivityModel } from './splash-screen-activity-model';

/** The first route: the splash image until the notice is settled and the delay has passed. */
export function SplashScreenActivity({
  model,
  homeModel,
}: {
  model: SplashScreenActivityModel;
  homeModel: BaseActivityModel;
}) {
  const navigator = useNavigator();
  const agreement = useAgreementCubit();
  const { width, height } = useWindowSize();

  useEffect(() => {
    const systemUi = getPlatform().systemUi;
    void systemUi.setSystemBarsVisible(false);
    return () => void systemUi.setSystemBarsVisible(true);
  }, []);

  useEffect(() => {
    let stopDelays: (() => void) | null = null;
    let started = false;
    const scheduler = new SplashScheduler(() => {
      stopDelays?.();
      stopDelays = null;
      NavigationController.instance.replaceWithActivity(navigator, homeModel);
    });
    const onState = (state: AgreementState) => {
      if (started || !(state instanceof AgreementDisabledState)) return;
      started = true;
      scheduler.schedule(randomSplashDelay(model.minDelayMs, model.maxDelayMs));
      stopDelays =
        AdReporter.instance?.splashDelays.listen((delay) => scheduler.schedule(delay)) ?? null;
    };
    // The agreement may have settled before the splash was shown.
    onState(agreement.state);
    const unsubscribe = agreement.subscribe(onState);
    return () => {
      unsubscribe();
      stopDelays?.();
      scheduler.cancel();
    };
  }, [agreement, model, navigator, homeModel]);

  const placement = splashIndicatorPlacement(model, width, height);
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#000' }}>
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
