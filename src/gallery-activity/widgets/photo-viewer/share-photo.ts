import type { ShareHelper } from '../../../builder-base/helpers/share-helper';
import type { Photo } from '../../../gallery-utilities/models/photo';
import type { ImageCache } from '../../../platform/image-cache';
import { debugPrint } from '../../../toolkit/debug-print';
import { nearestPage } from './zoom-levels';

/** Where the viewer's pages stand: a fractional page index mid-swipe, absent before the first layout. */
export interface PageController {
  readonly position: number | undefined;
}

export interface SharePhotoRequest {
  readonly photos: readonly Photo[];
  readonly pages: PageController;
  readonly imageCache: ImageCache;
  readonly shareHelper: ShareHelper;
  /** Shows the "Sharing" panel; answers how to close it. */
  readonly showPanel: () => () => void;
  /** Whether the viewer is still on screen once the picture is there. */
  readonly stillShown: () => boolean;
}

/**
 * Shares the full picture of the page nearest the centre, with the panel up meanwhile. Failures
 * go to the debug console only; the panel always closes.
 */
export async function sharePhoto(request: SharePhotoRequest): Promise<void> {
  const closePanel = request.showPanel();
  try {
    const photo = request.photos[nearestPage(request.pages.position, request.photos.length)];
    if (!photo) return;
    const picture = await request.imageCache.load(photo.image.url);
    if (request.stillShown()) await request.shareHelper.shareFile(picture, photo.name);
  } catch (error) {
    debugPrint(`Sharing the picture failed: ${String(error)}`);
  } finally {
    closePanel();
  }
}
