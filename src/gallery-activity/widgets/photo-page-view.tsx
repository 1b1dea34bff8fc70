import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Photo } from '../../gallery-utilities/models/photo';
import { useNetworkImage } from '../../gallery-utilities/widgets/image-thumbnail';
import { useNavigator, useRoute } from '../../toolkit/navigator-view';
import type { GalleryModel } from '../models/gallery-model';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly initialIndex: number;
  readonly photos: readonly Photo[];
  readonly galleryFlag1: boolean;
  readonly galleryFlag2: boolean;
}

/** The tapped photo full-screen with its name and a way back. */
export function PhotoPageView({ initialIndex, photos }: PhotoPageViewProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const photo = photos[initialIndex];
  const image = useNetworkImage(photo?.image.url ?? '');
  return (
    <div
      role="dialog"
      aria-label={photo?.name}
      style={{ position: 'absolute', inset: 0, background: '#000', color: '#fff' }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {image.status === 'ready' && (
          <img
            src={image.src}
            alt={photo?.name}
            style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
          />
        )}
        {image.status === 'loading' && <CircularProgress />}
        {image.status === 'error' && <ErrorIcon color="error" />}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 4,
          background: 'rgba(0,0,0,0.4)',
        }}
      >
        <IconButton aria-label="Back" color="inherit" onClick={() => navigator.popRoute(route)}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap>
          {photo?.name}
        </Typography>
      </div>
    </div>
  );
}
