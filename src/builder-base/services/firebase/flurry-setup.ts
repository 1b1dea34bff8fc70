import { getPlatform } from '../../../platform/platform';
import type { AppModel } from '../../models/app-model';
import { logFlurryEvent } from './flurry-events';

/** Sets the Flurry agent up and records the launch; nothing here is awaited. */
export function setUpFlurry(appModel: AppModel): void {
  // On Android the Android key is the one that applies.
  void getPlatform().flurry.setUp({
    apiKey: appModel.flurryAndroidApiKey,
    reportLocation: false,
    includeBackgroundSessionsInMetrics: false,
    dataSaleOptOut: true,
    userId: appModel.projectId,
    versionName: appModel.builderVersion,
  });
  logFlurryEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
