import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { ShareHelper } from '../../../builder-base/helpers/share-helper';
import { ShareMobileAlertDialog } from '../../../builder-base/widgets/share-mobile-alert-dialog';
import type { Photo } from '../../../gallery-utilities/models/photo';
import { usePlatform } from '../../../platform/platform-scope';
import { DialogRoute } from '../../../toolkit/navigator';
import { useNavigator, useRoute } from '../../../toolkit/navigator-view';
import { waitingButtonSx } from '../wallpaper/set-wallpaper-button';
import { sharePhoto, type PageController } from './share-photo';

/**
 * The viewer's share button: sends the picture of the page on screen to the share sheet. It does
 * nothing while the wallpaper flow is busy.
 */
export function ShareButton({
  photos,
  pageController,
  disabled = false,
}: {
  photos: readonly Photo[];
  pageController: PageController;
  disabled?: boolean;
}) {
  const platform = usePlatform();
  const navigator = useNavigator();
  const viewerRoute = useRoute();
  const share = () => {
    void sharePhoto({
      photos,
      pages: pageController,
      imageCache: platform.imageCache,
      shareHelper: new ShareHelper(platform),
      showPanel: () => {
        const panel: DialogRoute = new DialogRoute(
          () => <ShareMobileAlertDialog route={panel} />,
          false,
        );
        void navigator.push(panel);
        // The panel itself, not whatever is on top by then: back may have closed it already.
        return () => navigator.popRoute(panel);
      },
      stillShown: () => navigator.routeStack.includes(viewerRoute),
    });
  };
  return (
    <Fab
      color="secondary"
      aria-label="Share"
      data-hero-tag="share"
      disabled={disabled}
      sx={waitingButtonSx}
      onClick={share}
    >
      <ShareIcon />
    </Fab>
  );
}
