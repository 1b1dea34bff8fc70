import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { loadNetworkImage, takeLoadedImage, type LoadedImage } from '../models/image-loader';
import type { Photo } from '../models/photo';

type Loading =
  | { readonly url: string; readonly status: 'loading' }
  | { readonly url: string; readonly status: 'error' }
  | {
      readonly url: string;
      readonly status: 'ready';
      readonly src: string;
      readonly instant: boolean;
    };

/**
 * Loads a network image through the image cache while mounted. A picture still in memory is
 * there from the first render (`instant`), as the toolkit's image cache answers synchronously.
 */
export function useNetworkImage(url: string): Loading {
  const [held] = useState<{ url: string; image: LoadedImage | null }>(() => ({
    url,
    image: takeLoadedImage(url),
  }));
  const [loaded, setLoaded] = useState<Loading>(() =>
    held.image
      ? { url, status: 'ready', src: held.image.src, instant: true }
      : { url, status: 'loading' },
  );
  useEffect(() => {
    if (held.url === url && held.image) {
      const image = held.image;
      held.image = null;
      return () => image.release();
    }
    const abort = new AbortController();
    let release: (() => void) | null = null;
    loadNetworkImage(url, abort.signal).then(
      (image) => {
        if (abort.signal.aborted) {
          image.release();
          return;
        }
        release = image.release;
        setLoaded({ url, status: 'ready', src: image.src, instant: false });
      },
      () => {
        if (!abort.signal.aborted) setLoaded({ url, status: 'error' });
      },
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [url, held]);
  return loaded.url === url ? loaded : { url, status: 'loading' };
}

/** A square picture of a photo: a spinner while it loads, the error sign if it fails, then the picture fading in. */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const image = useNetworkImage(photo.image.url);
  const [decoded, setDecoded] = useState<string | null>(null);
  // A picture shown at once from memory has nothing to fade from.
  const instant = image.status === 'ready' && image.instant;
  const shown = image.status === 'ready' && (instant || decoded === image.src);
  const failed =
    image.status === 'error' || (image.status === 'ready' && decoded === `error:${image.src}`);
  const tag = String(index);
  return (
    <div
      data-hero-tag={tag}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: shown ? 0 : 1,
          visibility: instant ? 'hidden' : 'visible',
          transition: instant ? 'none' : 'opacity 1s ease-out',
        }}
      >
        {failed ? (
          <ErrorIcon color="error" data-testid="thumbnail-error" />
        ) : (
          // Frozen while it fades out: dozens of spinning placeholders cost a fling its frames.
          <CircularProgress
            sx={
              shown
                ? { animationPlayState: 'paused', '& *': { animationPlayState: 'paused' } }
                : undefined
            }
          />
        )}
      </div>
      {image.status === 'ready' && !failed && (
        <img
          src={image.src}
          alt={photo.name}
          decoding="async"
          draggable={false}
          onLoad={() => setDecoded(image.src)}
          onError={() => setDecoded(`error:${image.src}`)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: shown ? 1 : 0,
            transition: instant ? 'none' : 'opacity 500ms ease-in',
            imageRendering: 'auto',
          }}
        />
      )}
    </div>
  );
}
