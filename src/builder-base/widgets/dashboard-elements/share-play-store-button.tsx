import Share from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import { lazyCode, WrapWhenLoaded } from '../../../toolkit/lazy-view';
import { useSnackBars, type ShowSnackBar } from '../../../toolkit/snack-bar-host';
import { ShareHelper } from '../../helpers/share-helper';
import { storePageUrl } from '../../helpers/store-links';
import type { AppBarAction } from '../../models/app-bar-action';
import type { AppModel } from '../../models/app-model';
import { useAppModel } from '../../models/app-model-scope';

/** The app's store page and the subject that goes with it, from the configuration at this moment. */
export function storeShareMessage(appModel: AppModel): {
  readonly text: string;
  readonly subject: string;
} {
  return {
    text: storePageUrl(appModel.packageName),
    subject: `Check out ${appModel.appName} on Google Play!`,
  };
}

/** Shares the app's store link; where there is no share sheet the link is copied, or shown. */
export async function sharePlayStoreLink(
  appModel: AppModel,
  showSnackBar: ShowSnackBar,
): Promise<void> {
  const { text, subject } = storeShareMessage(appModel);
  const outcome = await new ShareHelper().shareText(text, subject);
  if (outcome === 'copied') showSnackBar({ message: 'Link copied to clipboard' });
  else if (outcome === 'unavailable') showSnackBar({ message: text, durationMs: 10000 });
}

// The tooltip and its popper are no part of the dashboard's first frame: they come with the
// code fetched once home is drawn, and the button stands alone till then.
const tooltipCode = lazyCode(() => import('@mui/material/Tooltip'));

function ShareTextIconButton() {
  const appModel = useAppModel();
  const showSnackBar = useSnackBars();
  return (
    <WrapWhenLoaded
      code={tooltipCode}
      wrap={({ default: Tooltip }, button) => <Tooltip title="Share">{button}</Tooltip>}
    >
      {(ref) => (
        <IconButton
          ref={ref}
          color="inherit"
          aria-label="Share"
          onClick={() => void sharePlayStoreLink(appModel, showSnackBar)}
        >
          <Share />
        </IconButton>
      )}
    </WrapWhenLoaded>
  );
}

/** The dashboard header's share-the-app action. */
export const SharePlayStoreButton: AppBarAction = {
  key: 'share',
  iconForm: ShareTextIconButton,
  menuForm: {
    label: 'Share',
    onSelect: ({ appModel, showSnackBar }) => void sharePlayStoreLink(appModel, showSnackBar),
  },
};
