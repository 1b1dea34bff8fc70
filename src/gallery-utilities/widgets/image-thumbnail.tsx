import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useState } from 'react';
import { loadNetworkImage } from '../models/image-loader';
import type { Photo } from '../models/photo';

type Loading = { readonly url: string; readonly status: 'loading' } | { readonly url: string; readonly status: 'error' } | { readonly url: string; readonly status: 'ready'; readonly src: string };

/** Loads a network image through the image cache while mounted; the object URL is freed on unmount. */
export function useNetworkImage(url: string): Loading {
  const [loaded, setLoaded] = useState<Loading>({ url, status: 'loading' });
  useEffect(() => {
    const abort = new AbortController();
    let release: (() => void) | null = null;
    loadNetworkImage(url, abort.signal).then(
      (image) => {
        if (abort.signal.aborted) {
          image.release();
          return;
        }
        release = image.release;
        setLoaded({ url, status: 'ready', src: image.src });
      },
      () => {
        if (!abort.signal.aborted) setLoaded({ url, status: 'error' });
      },
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [url]);
  return loaded.url === url ? loaded : { url, status: 'loading' };
}

/** A square picture of a photo: a spinner while it loads, the error sign if it fails, then the picture fading in. */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const image = useNetworkImage(photo.image.url);
  const [decoded, setDecoded] = useState<string | null>(null);
  const shown = image.status === 'ready' && decoded === image.src;
  const failed = image.status === 'error' || (image.status === 'ready' && decoded === `error:${image.src}`);
  const tag = String(index);
  return (
    <div data-hero-tag={tag} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: shown ? 0 : 1,
          transition: 'opacity 1s ease-out',
        }}
      >
        {failed ? <ErrorIcon color="error" data-testid="thumbnail-error" /> : <CircularProgress />}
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
            transition: 'opacity 500ms ease-in',
            imageRendering: 'auto',
          }}
        />
      )}
    </div>
  );
}
