import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { toolbarHeight } from '../../builder-base/helpers/app-bar-helpers';
import { BottomBanner } from '../../builder-base/services/ads/bottom-banner';
import { cssColor } from '../../builder-base/theme/color';
import { AppThemeScope, useActivityTheme } from '../../builder-base/widgets/activity-theme';
import { appBarSurfaceSx } from '../../builder-base/widgets/app-bar/material-app-bar';
import { centredLayer } from '../../toolkit/centred-layer';
import { useToolkitLabels } from '../../toolkit/localizations';
import { useTopInset } from '../../toolkit/media';
import { useNavigator, useRoute } from '../../toolkit/navigator-view';
import { useHolderState } from '../../toolkit/state-holder-hooks';
import { CropLoading, ImageCropping } from '../models/crop-state';
import type { GalleryModel } from '../models/gallery-model';
import { PhotoSwipePages, type ViewerPages } from './photo-viewer/photo-swipe-pages';
import type { PhotoViewerController } from './photo-viewer/photo-viewer-controller';
import { ShareButton } from './photo-viewer/share-button';
import type { PageController } from './photo-viewer/share-photo';
import { ViewerButtonColumn, ZoomButton } from './photo-viewer/viewer-buttons';
import { CropScreen } from './wallpaper/crop-screen';
import { SetWallpaperButton } from './wallpaper/set-wallpaper-button';
import { useWallpaperFlow } from './wallpaper/wallpaper-flow';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  /** The pages: the photos the gallery held when the tile was tapped, opening at that tile. */
  readonly controller: PhotoViewerController;
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;
}

/** The title bar over the photo: a way back and the photo's file name. */
function ViewerTitleBar({ title, model }: { title: string; model: GalleryModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const theme = useActivityTheme(model);
  const topInset = useTopInset();
  const labels = useToolkitLabels();
  return (
    <AppBar position="absolute" sx={{ top: 0, ...appBarSurfaceSx(theme, topInset) }}>
      <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: toolbarHeight, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            color="inherit"
            aria-label={labels.back}
            onClick={() => navigator.popRoute(route)}
          >
            <ArrowBackIcon />
          </IconButton>
        </div>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0, pr: 2 }}>
          {title}
        </Typography>
      </div>
    </AppBar>
  );
}

/** Until photoswipe has laid its pages out, the tapped page is the one on screen. */
const notLaidOut: PageController = { position: undefined };

function PhotoViewerScreen({ model, controller }: PhotoPageViewProps) {
  const { photos } = controller;
  useEffect(() => () => controller.close(), [controller]);
  const flow = useWallpaperFlow();
  const cropState = useHolderState(flow.cropCubit);
  // Rebuilt on the applying states too: the buttons wait while a wallpaper is applied.
  useHolderState(flow.setWallpaperCubit);
  const busy = flow.isBusy;
  const { showControls } = useHolderState(controller);
  const [pages, setPages] = useState<ViewerPages | null>(null);
  const [opening, setOpening] = useState(true);
  // The tile flies into its page once; coming back from the crop editor the pages just appear.
  const openedBefore = useRef(false);
  useEffect(() => {
    if (!opening) openedBefore.current = true;
  }, [opening]);
  const theme = useActivityTheme(model);
  const photo = controller.currentPhoto;

  if (cropState instanceof ImageCropping) {
    // The photo the crop was started for, whichever page is on screen now.
    return <CropScreen photo={cropState.photo} bytes={cropState.bytes} flow={flow} model={model} />;
  }
  return (
    <section
      aria-label="Photo viewer"
      aria-busy={opening}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <PhotoSwipePages
          controller={controller}
          background={cssColor(theme.colorScheme.background)}
          errorColor={cssColor(theme.colorScheme.error)}
          openingZoom={!openedBefore.current}
          onPages={setPages}
          onOpening={setOpening}
        />
        {showControls && <ViewerTitleBar title={photo?.name ?? ''} model={model} />}
        <ViewerButtonColumn visible={showControls}>
          <ZoomButton
            onPress={() => {
              pages?.zoomToCover();
              controller.zoomPressed();
            }}
          />
          <ShareButton photos={photos} pageController={pages ?? notLaidOut} disabled={busy} />
          {photo && <SetWallpaperButton photo={photo} flow={flow} disabled={busy} />}
        </ViewerButtonColumn>
        {busy && (
          // Taps and swipes reach the pages through it; the buttons above wait.
          <div style={{ ...centredLayer, pointerEvents: 'none' }}>
            <CircularProgress
              aria-label={
                cropState instanceof CropLoading ? 'Preparing the picture' : 'Setting the wallpaper'
              }
            />
          </div>
        )}
      </div>
      {model.showBottomBanner && <BottomBanner model={model} />}
    </section>
  );
}

/**
 * The full-screen photo viewer: the photos the gallery held when a tile was tapped, one page
 * each, with a title bar and a button column that a tap shows and hides. It owns the wallpaper
 * flow and shows the crop editor while a picture is being cropped.
 */
export function PhotoPageView(props: PhotoPageViewProps) {
  const theme = useActivityTheme(props.model);
  return (
    <AppThemeScope theme={theme}>
      <PhotoViewerScreen {...props} />
    </AppThemeScope>
  );
}
