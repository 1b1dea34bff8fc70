/*
 * Builds the gallery screen: it creates the cubit and scroll controller, starts loads, and draws
 * the cubit's current state as a spinner, a failure dialog or a two-column photo grid. The outer
 * component owns both objects and closes them on unmount, while the body reads the cubit through a
 * scope. Scrolling asks the cubit for the next page, and the states it emits come back along two
 * routes: a listener for one-off effects and a deferred copy for drawing.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useDeferredValue, useEffect, useState } from 'react';
import { BaseActivityWidget } from '../../builder-base/activities/base-activity-widget';
import {
  registerPaginationTrigger,
  ScrollController,
} from '../../builder-base/models/pagination-trigger';
import { cssColor } from '../../builder-base/theme/color';
import { textStyleCss } from '../../builder-base/theme/mui-theme';
import { ContentFailureDialog } from '../../builder-base/widgets/content-failure-dialog';
import { GalleryView } from '../../gallery-utilities/widgets/gallery-view';
import { usePlatform } from '../../platform/platform-scope';
import { debugPrint } from '../../toolkit/debug-print';
import { currentWindowSize, useWindowSize } from '../../toolkit/media';
import { useSnackBars } from '../../toolkit/snack-bar-host';
import {
  createHolderScope,
  useHolderListener,
  useHolderState,
} from '../../toolkit/state-holder-hooks';
import { GalleryCubit } from '../models/gallery-cubit';
import { GalleryModel, GridTileStyle } from '../models/gallery-model';
import { GalleryNetworkRepository } from '../models/gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoading,
  GalleryNextPageError,
  GalleryNextPageLoading,
  GalleryRefreshLoading,
} from '../models/gallery-state';
import { GridPhotoItem } from './grid-photo-item';
import { centredLayer } from '../../toolkit/centred-layer';

export const GalleryCubitScope = createHolderScope<GalleryCubit>('GalleryCubit');

/** The gallery screen: the cubit's states as a photo grid inside the activity frame. */
export default function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const platform = usePlatform();
  // The initialiser form keeps one cubit, with the photos it has loaded, across re-renders; the
  // model's content source is read only when it is created.
  const [cubit] = useState(
    () => new GalleryCubit(new GalleryNetworkRepository(model.contentSource, platform), platform),
  );
  const [scrollController] = useState(() => new ScrollController());

  const onPaginationTriggered = useCallback(() => {
    debugPrint('onPaginationTriggered');
    void cubit.getNextPage();
  }, [cubit]);

  // The value returned by the registration serves as the effect's cleanup. React runs cleanups in
  // the order the effects are declared, so this one comes before the controller is disposed of
  // below.
  useEffect(
    () => registerPaginationTrigger(scrollController, onPaginationTriggered),
    [scrollController, onPaginationTriggered],
  );
  useEffect(
    () => () => {
      cubit.close();
      scrollController.dispose();
    },
    [cubit, scrollController],
  );

  // Every build of the screen (first display, a new window size) starts a first load.
  const size = useWindowSize();
  // The dependency is compared by identity, so a load starts again whenever the hook hands back a
  // different size object.
  useEffect(() => {
    void cubit.getFirstPage(size);
  }, [cubit, size]);

  return (
    <BaseActivityWidget model={model}>
      <GalleryCubitScope.ProvideValue value={cubit} key={model.contentSource.cacheKey}>
        <GalleryBody model={model} scrollController={scrollController} />
      </GalleryCubitScope.ProvideValue>
    </BaseActivityWidget>
  );
}

/**
 * A component of its own because the scope's hook has to run beneath the provider that the outer
 * component renders.
 */
function GalleryBody({
  model,
  scrollController,
}: {
  model: GalleryModel;
  scrollController: ScrollController;
}) {
  const cubit = GalleryCubitScope.useHolder();
  const state = useHolderState(cubit);
  const showSnackBar = useSnackBars();
  const theme = useTheme();
  const app = theme.app;

  // Reactions that must happen once per emitted state live here; during render they would repeat
  // with every rebuild. States not named below need no reaction.
  useHolderListener(cubit, (next) => {
    // A refresh starts the list anew, so the grid goes back to the top.
    if (next instanceof GalleryRefreshLoading) {
      scrollController.jumpTo(0);
    } else if (next instanceof GalleryNextPageError) {
      showSnackBar({
        message: next.message,
        background: cssColor(app.colorScheme.error),
        textStyle: {
          ...textStyleCss(app.textTheme.titleMedium),
          color: cssColor(app.colorScheme.onError),
          whiteSpace: 'pre-line',
        },
      });
    } else if (next instanceof GalleryConnectionRestored) {
      showSnackBar({
        message: 'Network connection restored',
        durationMs: 20_000,
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPage() },
      });
    }
  });

  const refresh = useCallback(() => cubit.refreshPage(), [cubit]);
  // A new page rebuilds every tile on screen: that build may yield to the frames of a scroll,
  // while the listener above still reacts to each state at once.
  const shown = useDeferredValue(state);
  // Taken from the deferred state, like the branches below, so the photos and the chosen view
  // belong to the same state.
  const photos = shown.shownPhotos;
  // Its identity changes only with the photos or the model, so a render for another reason passes
  // the grid the same builder.
  const itemBuilder = useCallback(
    (index: number) => (
      <GridPhotoItem
        style={GridTileStyle.imageOnly}
        photos={photos}
        index={index}
        model={model}
        galleryFlag1={model.galleryFlag1}
        galleryFlag2={model.galleryFlag2}
      />
    ),
    [photos, model],
  );

  let body;
  if (shown instanceof GalleryFirstPageInitial || shown instanceof GalleryFirstPageLoading) {
    body = <CircularProgress aria-label="Loading photos" />;
  } else if (shown instanceof GalleryFirstPageFailure) {
    // Retry measures the window when pressed, as its size may have changed since the dialog was
    // drawn.
    body = (
      <ContentFailureDialog
        title={shown.title}
        message={shown.message}
        onRetry={() => void cubit.getFirstPage(currentWindowSize())}
      />
    );
  } else {
    // Every remaining state keeps the grid on screen, including a refresh, a next-page error and a
    // restored connection, so loaded photos stay visible. Returning here skips the centring layer,
    // since the grid fills the whole area.
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <GalleryView
          onRefresh={refresh}
          scrollController={scrollController}
          itemCount={photos.length}
          columns={2}
          itemBuilder={itemBuilder}
          loadingMore={shown instanceof GalleryNextPageLoading}
        />
      </div>
    );
  }
  return <div style={centredLayer}>{body}</div>;
}
