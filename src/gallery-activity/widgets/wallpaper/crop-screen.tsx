/*
 * Lays out the crop editor: an app bar, the crop view with its button and preview chips, a banner
 * strip, and the wallpaper preview. The buttons hold no state; they call the flow's `cropCubit`.
 * The crop view attaches the selection to `flow.controller`, and both the crop button and the
 * preview are handed that same controller.
 */
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import AppBar from '@mui/material/AppBar';
import type { BaseActivityModel } from '../../../builder-base/activities/base-activity-model';
import { BottomBanner } from '../../../builder-base/services/ads/bottom-banner';
import type { Photo } from '../../../gallery-utilities/models/photo';
import { CropView } from './crop-view';
import {
  PreviewButton,
  PreviewChips,
  useWallpaperPreview,
  WallpaperPreview,
} from './preview/wallpaper-preview';
import type { WallpaperFlow } from './wallpaper-flow';

/** Leaves the editor for the photo pages. */
export function CropBackButton({ flow }: { flow: WallpaperFlow }) {
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Close"
      onClick={() => flow.cropCubit.cancelCropping()}
    >
      <CloseIcon />
    </IconButton>
  );
}

/** Cuts the selection; the flow leaves the editor at once, so it cannot be pressed twice. */
export function CropButton({ flow }: { flow: WallpaperFlow }) {
  // The promise is dropped, so the result does not come back here; `CropView` registers the
  // `onCropped` callback that saves the cut. Shifting by half its own width centres the button
  // whatever the label's length.
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="crop"
      onClick={() => void flow.cropCubit.crop(flow.controller)}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 16,
        transform: 'translateX(-50%)',
        gap: 8,
        whiteSpace: 'nowrap',
      }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}

/** The viewer while a picture is in the crop editor. */
export function CropScreen({
  photo,
  bytes,
  flow,
  model,
}: {
  photo: Photo;
  /**
   * `CropView` rebuilds its editor when this Blob's identity changes, which resets the selection,
   * so keep passing the same object between renders.
   */
  bytes: Blob;
  flow: WallpaperFlow;
  model: BaseActivityModel;
}) {
  // One preview object is shared by the app bar button, the chips and the preview itself, so call
  // the hook once here and not in each of them.
  const preview = useWallpaperPreview(bytes);
  // The middle area takes the remaining height, and `minHeight: 0` lets it shrink below its
  // content so the banner keeps its room. It is also the positioned box the crop button is
  // anchored to.
  return (
    <section
      aria-label="Crop the wallpaper"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <CropBackButton flow={flow} />
          <PreviewButton preview={preview} />
          <Typography variant="h6" component="h1" noWrap>
            {photo.name}
          </Typography>
        </Toolbar>
      </AppBar>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CropView flow={flow} image={photo.image} bytes={bytes} />
        <CropButton flow={flow} />
        <PreviewChips preview={preview} />
      </div>
      {/* Above the preview, as the native banner is on a phone. */}
      <div style={{ position: 'relative', zIndex: 2 }}>
        {model.showBottomBanner && <BottomBanner model={model} />}
      </div>
      <WallpaperPreview preview={preview} controller={flow.controller} />
    </section>
  );
}
