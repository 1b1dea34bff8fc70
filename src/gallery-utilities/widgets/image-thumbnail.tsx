import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useContext, useEffect, useState } from 'react';
import type { PixelSize } from '../../platform/image-cache';
import { centredLayer } from '../../toolkit/centred-layer';
import { usePlatform } from '../../platform/platform-scope';
import { loadNetworkImage, takeLoadedImage, type LoadedImage } from '../models/image-loader';
import type { Photo } from '../models/photo';
import { TileBoxContext } from './tile-box';

type Loading =
  | { readonly key: string; readonly status: 'loading' }
  | { readonly key: string; readonly status: 'error' }
  | {
      readonly key: string;
      readonly status: 'ready';
      readonly src: string;
      readonly instant: boolean;
    };

/**
 * Loads a network image through the image cache while mounted: scaled to cover `box` (device
 * pixels) when given, else the full picture. A picture still in memory is there from the first
 * render (`instant`), as the toolkit's image cache answers synchronously.
 */
export function useNetworkImage(url: string, box: PixelSize | null = null): Loading {
  const { imageCache } = usePlatform();
  const width = box?.width ?? 0;
  const height = box?.height ?? 0;
  const key = `${url} ${width}x${height}`;
  const [held] = useState<{ key: string; image: LoadedImage | null }>(() => ({
    key,
    image: takeLoadedImage(url, box),
  }));
  const [loaded, setLoaded] = useState<Loading>(() =>
    held.image
      ? { key, status: 'ready', src: held.image.src, instant: true }
      : { key, status: 'loading' },
  );
  useEffect(() => {
    if (held.key === key && held.image) {
      const image = held.image;
      held.image = null;
      return () => image.release();
    }
    const abort = new AbortController();
    let release: (() => void) | null = null;
    const scaled = width > 0 && height > 0 ? { width, height } : null;
    loadNetworkImage(imageCache, url, scaled, abort.signal).then(
      (image) => {
        if (abort.signal.aborted) {
          image.release();
          return;
        }
        release = image.release;
        setLoaded({ key, status: 'ready', src: image.src, instant: false });
      },
      () => {
        if (!abort.signal.aborted) setLoaded({ key, status: 'error' });
      },
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [imageCache, url, width, height, key, held]);
  return loaded.key === key ? loaded : { key, status: 'loading' };
}

/** Outside a grid: a box of about a phone tile. */
const defaultTileBox: PixelSize = { width: 512, height: 512 };

/** A square picture of a photo: a spinner while it loads, the error sign if it fails, then the picture fading in. */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const image = useNetworkImage(photo.image.url, useContext(TileBoxContext) ?? defaultTileBox);
  const [decoded, setDecoded] = useState<string | null>(null);
  // A picture shown at once from memory has nothing to fade from.
  const instant = image.status === 'ready' && image.instant;
  const shown = image.status === 'ready' && (instant || decoded === image.src);
  const failed =
    image.status === 'error' || (image.status === 'ready' && decoded === `error:${image.src}`);
  // The placeholder goes once it has faded out, so no spinner keeps the page animating.
  const [faded, setFaded] = useState<string | null>(null);
  const placeholder = !instant && !(shown && faded === image.src);
  const tag = String(index);
  return (
    <div
      data-hero-tag={tag}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {placeholder && (
        <div
          aria-hidden
          onTransitionEnd={(e) => {
            if (shown && e.target === e.currentTarget) setFaded(image.src);
          }}
          style={{ ...centredLayer, opacity: shown ? 0 : 1, transition: 'opacity 1s ease-out' }}
        >
          {failed ? (
            <ErrorIcon color="error" data-testid="thumbnail-error" />
          ) : (
            // Turning only (no growing arc), on a layer of its own from the start, and still
            // once the picture is there: while any tile animates, the page restyles every
            // running animation on each frame, which is what made scrolling stutter.
            <CircularProgress
              disableShrink
              style={{ willChange: 'transform', animationPlayState: shown ? 'paused' : 'running' }}
            />
          )}
        </div>
      )}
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
