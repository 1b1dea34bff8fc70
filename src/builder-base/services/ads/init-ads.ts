import type { AppModel } from '../../models/app-model';
import { AdReporter } from '../ad-reporter/ad-reporter';

/**
 * The ads start-up. Never fails: it reports its own errors. Creates the ad reporter first, so it
 * exists even where no ad is shown.
 */
export async function initAds(appModel: AppModel): Promise<void> {
  AdReporter.create(appModel.adReporterModel);
}
