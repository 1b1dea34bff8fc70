import type { Flurry } from '../../../platform/flurry';
import type { AppModel } from '../../models/app-model';
import { logFlurryEvent } from './flurry-events';

/** Sets the Flurry agent up, step by step in the agent's order, and records the launch; nothing is awaited. */
export function setUpFlurry(appModel: AppModel, flurry: Flurry): void {
  // On Android the Android key is the one that applies.
  void flurry.build(appModel.flurryAndroidApiKey);
  void flurry.setReportLocation(false);
  void flurry.setIncludeBackgroundSessionsInMetrics(false);
  void flurry.setDataSaleOptOut(true);
  void flurry.setUserId(appModel.projectId);
  void flurry.setVersionName(appModel.builderVersion);
  logFlurryEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
