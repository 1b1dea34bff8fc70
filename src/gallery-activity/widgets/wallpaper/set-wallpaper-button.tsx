import WallpaperIcon from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { NetworkImage } from '../../../gallery-utilities/models/photo';
import type { WallpaperFlow } from './wallpaper-flow';

/** Opens the photo on screen in the crop editor; the wallpaper is set from the crop. */
export function SetWallpaperButton({ image, flow }: { image: NetworkImage; flow: WallpaperFlow }) {
  return (
    <Fab
      variant="extended"
      color="secondary"
      data-hero-tag="wallpaper"
      onClick={() => void flow.cropCubit.startCropping(image)}
      style={{ gap: 8 }}
    >
      SET AS WALLPAPER
      <WallpaperIcon />
    </Fab>
  );
}
