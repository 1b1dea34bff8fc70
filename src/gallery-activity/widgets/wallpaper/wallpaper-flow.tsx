/*
 * Binds a WallpaperFlow to the life of the viewer and turns its states into dialogs and snack
 * bars. A picked crop opens the location dialog, the answer goes back into the flow, and the
 * outcome arrives as a state of the second cubit, which is shown as a snack bar. A ref tells the
 * asynchronous steps whether the viewer is still mounted.
 */
import { useTheme } from '@mui/material/styles';
import { useSetAtom } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { cssColor } from '../../../builder-base/theme/color';
import { textStyleCss } from '../../../builder-base/theme/mui-theme';
import { usePlatform } from '../../../platform/platform-scope';
import { showDialog, useNavigator } from '../../../toolkit/navigator-view';
import { useSnackBars } from '../../../toolkit/snack-bar-host';
import { useHolderListener } from '../../../toolkit/state-holder-hooks';
import { WallpaperFlow } from '../../models/crop-flow';
import { CroppingError, ImagePicked } from '../../models/crop-state';
import {
  WallpaperLocation,
  WallpaperSet,
  WallpaperSettingError,
} from '../../models/set-wallpaper-cubit';
import { lastWallpaperLocationAtom } from '../../models/wallpaper-preview';
import { WallpaperLocationDialog } from './wallpaper-location-dialog';

/**
 * Exported as a type only, so importing it from here gives no constructor.
 */
export type { WallpaperFlow };

/**
 * Creates the viewer's wallpaper flow, closes it with the viewer, and registers the viewer's
 * reactions: the location dialog for a picked crop, and the snack bars of the results.
 */
export function useWallpaperFlow(): WallpaperFlow {
  const platform = usePlatform();
  const [flow] = useState(() => new WallpaperFlow(platform));
  const navigator = useNavigator();
  const showSnackBar = useSnackBars();
  const app = useTheme().app;
  // A ref, not state: callbacks that resume after an await read the present value, and changing it
  // causes no render.
  const onScreen = useRef(false);
  const rememberLocation = useSetAtom(lastWallpaperLocationAtom);

  useEffect(() => {
    onScreen.current = true;
    return () => {
      // Cleared before the close, so anything that runs during it already finds the viewer gone.
      onScreen.current = false;
      flow.close();
    };
  }, [flow]);

  const errorSnackBar = (message: string) =>
    showSnackBar({
      message,
      background: cssColor(app.colorScheme.error),
      textStyle: {
        ...textStyleCss(app.textTheme.titleMedium),
        color: cssColor(app.colorScheme.onError),
      },
    });

  useHolderListener(flow.cropCubit, (state) => {
    if (state instanceof ImagePicked) {
      // The listener returns at once, while this part waits for as long as the dialog stays open.
      void (async () => {
        const answer = await showDialog(navigator, (route) => (
          <WallpaperLocationDialog route={route} />
        ));
        // A dismissed dialog answers with no location, and the one remembered earlier then stays.
        if (answer instanceof WallpaperLocation) rememberLocation(answer);
        // Called after a dismissal too, since the flow must then delete the cropped file. onScreen
        // is read after the wait, so it is false if the viewer closed while the dialog was open.
        await flow.locationChosen(state, answer, onScreen.current);
      })();
    } else if (state instanceof CroppingError) {
      // A load can fail after the viewer has closed; its message is then dropped.
      if (onScreen.current) errorSnackBar(state.message);
    }
  });

  useHolderListener(flow.setWallpaperCubit, (state) => {
    if (state instanceof WallpaperSet) {
      showSnackBar({
        message: state.message,
        background: cssColor(app.colorScheme.primary),
        textStyle: {
          ...textStyleCss(app.textTheme.titleMedium),
          color: cssColor(app.colorScheme.onPrimary),
        },
      });
    } else if (state instanceof WallpaperSettingError) {
      errorSnackBar(state.message);
    }
  });

  return flow;
}
