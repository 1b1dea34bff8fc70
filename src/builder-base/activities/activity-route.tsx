import { Suspense, type ReactElement } from 'react';
import type { RouteBuilder } from '../../toolkit/navigator';
import { ScreenErrorBoundary } from '../widgets/screen-error-boundary';
import { useAppModel } from '../models/app-model-scope';
import type { BaseActivity } from './base-activity';

function ActivityScreenHost({ activity }: { activity: BaseActivity }): ReactElement {
  const appModel = useAppModel();
  // The model AppModel holds for this id now, not the one the route was registered with.
  const current = appModel.activities.find((a) => a.model.id === activity.model.id) ?? activity;
  return activity.buildScreen(current.model);
}

/** The route builder of an activity's screen. */
export function getActivity(activity: BaseActivity): RouteBuilder {
  return () => (
    <ScreenErrorBoundary>
      <Suspense fallback={null}>
        <ActivityScreenHost activity={activity} />
      </Suspense>
    </ScreenErrorBoundary>
  );
}
