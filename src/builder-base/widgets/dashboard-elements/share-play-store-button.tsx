import Share from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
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

function ShareTextIconButton() {
  const appModel = useAppModel();
  const showSnackBar = useSnackBars();
  return (
    <Tooltip title="Share">
      <IconButton
        color="inherit"
        aria-label="Share"
        onClick={() => void sharePlayStoreLink(appModel, showSnackBar)}
      >
        <Share />
      </IconButton>
    </Tooltip>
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
