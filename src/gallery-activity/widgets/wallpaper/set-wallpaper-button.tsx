import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { Photo } from '../../../gallery-utilities/models/photo';
import type { WallpaperFlow } from './wallpaper-flow';

/**
 * A button that waits while the flow is busy: it looks disabled and still takes the taps, so a
 * second tap of a double tap does nothing instead of falling through to the photo beneath.
 */
export const waitingButtonSx = { '&.Mui-disabled': { pointerEvents: 'auto' } } as const;

/**
 * Opens the photo on screen in the crop editor; the wallpaper is set from the crop. It does
 * nothing while the flow is busy.
 */
export function SetWallpaperButton({
  photo,
  flow,
  disabled = false,
}: {
  photo: Photo;
  flow: WallpaperFlow;
  disabled?: boolean;
}) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      disabled={disabled}
      sx={waitingButtonSx}
      onClick={() => void flow.startCropping(photo)}
      style={{ gap: 8 }}
    >
      SET AS WALLPAPER
      <WallpaperIcon />
    </Fab>
  );
}
