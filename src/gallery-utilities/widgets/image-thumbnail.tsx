import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { memo, useContext, useEffect, useRef, useState } from 'react';
import type { PixelSize } from '../../platform/image-cache';
import { centredLayer } from '../../toolkit/centred-layer';
import { TurningSpinner } from '../../toolkit/turning-spinner';
import './image-thumbnail.css';
import { usePlatform } from '../../platform/platform-scope';
import { loadNetworkImage, takeLoadedImage, type LoadedImage } from '../models/image-loader';
import type { Photo } from '../models/photo';
import { InSightContext, TileBoxContext, type InSight } from './tile-box';

type Loading =
  | { readonly key: string; readonly status: 'loading' }
  | { readonly key: string; readonly status: 'error' }
  | {
      readonly key: string;
      readonly status: 'ready';
      readonly src: string;
      readonly opaque: boolean;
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
      ? { key, status: 'ready', src: held.image.src, opaque: held.image.opaque, instant: true }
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
        setLoaded({ key, status: 'ready', src: image.src, opaque: image.opaque, instant: false });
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

const placeholderStyle = { ...centredLayer, opacity: 1, transition: 'opacity 1s ease-out' };
const fadingPictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0,
  transition: 'opacity 500ms ease-in',
  imageRendering: 'auto',
} as const;
const instantPictureStyle = { ...fadingPictureStyle, opacity: 1, transition: 'none' } as const;

/**
 * A square picture of a photo: a spinner while it loads, the error sign if it fails, then the
 * picture fading in while the spinner fades out. Built again only for another photo or index:
 * every new page of the gallery rebuilds the grid's tiles.
 */
export const ImageThumbnail = memo(function ImageThumbnail({
  index,
  photo,
}: {
  index: number;
  photo: Photo;
}) {
  const image = useNetworkImage(photo.image.url, useContext(TileBoxContext) ?? defaultTileBox);
  const primary = useTheme().palette.primary.main;
  const inSight = useContext(InSightContext);
  return (
    <div
      data-hero-tag={String(index)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* A new picture (another address or size) starts again from its spinner. */}
      <ThumbnailPicture
        key={image.key}
        image={image}
        name={photo.name}
        spinnerColor={primary}
        inSight={inSight}
      />
    </div>
  );
});

/**
 * The fades are started and ended on the elements themselves rather than through renders:
 * tiles come into view by the dozen while the grid scrolls, and two renders more per tile
 * were much of each frame's work.
 */
function ThumbnailPicture({
  image,
  name,
  spinnerColor,
  inSight,
}: {
  image: Loading;
  name: string;
  spinnerColor: string;
  inSight: InSight;
}) {
  const placeholder = useRef<HTMLDivElement>(null);
  const [broken, setBroken] = useState(false);
  // A picture shown at once from memory has nothing to fade from.
  const instant = image.status === 'ready' && image.instant;
  const failed = image.status === 'error' || broken;
  const fadeIn = (picture: HTMLImageElement): void => {
    const layer = placeholder.current;
    // Out of sight (built ahead of the scrolling, or scrolled past) there is nothing to see
    // fade, and every running fade costs each frame of a scroll.
    if (!inSight(picture)) {
      picture.style.transition = 'none';
      picture.style.opacity = '1';
      if (layer) layer.style.display = 'none';
      return;
    }
    picture.style.opacity = '1';
    if (!layer) return;
    layer.style.opacity = '0';
    // The spinner stops where it stands while it fades.
    layer.dataset.fading = '';
  };
  return (
    <>
      {(!instant || failed) && (
        <div
          ref={placeholder}
          aria-hidden
          className="thumbnail-placeholder"
          onTransitionEnd={(e) => {
            // Gone once faded out, so nothing keeps the page animating.
            if (e.target === e.currentTarget) e.currentTarget.style.display = 'none';
          }}
          style={placeholderStyle}
        >
          {failed ? (
            <ErrorIcon color="error" data-testid="thumbnail-error" />
          ) : (
            <TurningSpinner color={spinnerColor} />
          )}
        </div>
      )}
      {image.status === 'ready' && !broken && (
        <img
          src={image.src}
          alt={name}
          decoding="async"
          draggable={false}
          onLoad={instant ? undefined : (e) => fadeIn(e.currentTarget)}
          onTransitionEnd={() => {
            // Faded in, an opaque picture covers the whole spinner: the rest of its fade-out
            // could not be seen.
            if (image.opaque && placeholder.current) placeholder.current.style.display = 'none';
          }}
          onError={() => setBroken(true)}
          style={instant ? instantPictureStyle : fadingPictureStyle}
        />
      )}
    </>
  );
}
