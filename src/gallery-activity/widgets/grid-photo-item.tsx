import { useRef } from 'react';
import { NavigationController } from '../../builder-base/services/navigation-controller';
import type { Photo } from '../../gallery-utilities/models/photo';
import { ImageThumbnail } from '../../gallery-utilities/widgets/image-thumbnail';
import { usePlatform } from '../../platform/platform-scope';
import { PageRoute } from '../../toolkit/navigator';
import { useNavigator } from '../../toolkit/navigator-view';
import type { GalleryModel, GridTileStyle } from '../models/gallery-model';
import { PhotoPageView } from './photo-page-view';
import { decodeForScreen } from './photo-viewer/decode-picture';
import { PhotoViewerController } from './photo-viewer/photo-viewer-controller';

/** How long the viewer waits at most for the tapped picture to reach the decoder before it is built. */
const pictureWaitMs = 40;

export interface GridPhotoItemProps {
  readonly style: GridTileStyle;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly model: GalleryModel;
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;
}

/** A grid tile: the thumbnail; a tap opens the viewer on the photos as they stood when the tile was built. */
export function GridPhotoItem({
  photos,
  index,
  model,
  galleryFlag1,
  galleryFlag2,
}: GridPhotoItemProps) {
  const navigator = useNavigator();
  const { imageCache } = usePlatform();
  const opening = useRef(false);
  const photo = photos[index];
  if (!photo) return null;
  const open = () => {
    // A second tap while the picture is on its way opens nothing more.
    if (opening.current) return;
    opening.current = true;
    // Made at the tap, so the picture is read and decoded from then on.
    const controller = new PhotoViewerController(photos, index, imageCache, decodeForScreen);
    const route = new PageRoute(() => (
      <PhotoPageView
        model={model}
        controller={controller}
        galleryFlag1={galleryFlag1}
        galleryFlag2={galleryFlag2}
      />
    ));
    void controller.tappedPictureTaken(pictureWaitMs).then(() => {
      opening.current = false;
      NavigationController.instance.pushRoute(model, navigator, route);
    });
  };
  // A plain element rather than a ripple button: hundreds of tiles mount and unmount while flicking.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={photo.name}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      style={{ width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <ImageThumbnail index={index} photo={photo} />
    </div>
  );
}
