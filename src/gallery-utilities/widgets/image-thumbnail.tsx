import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { PixelSize } from '../../platform/image-cache';
import { usePlatform } from '../../platform/platform-scope';
import { centredLayer } from '../../toolkit/centred-layer';
import { easeIn, easeOut, fadeOpacity, type FrameFade } from '../../toolkit/frame-fade';
import { FramePacedQueue } from '../../toolkit/frame-paced';
import { picturePainter } from '../../toolkit/picture-painter';
import { spinnerSize, spinnerStroke } from '../../toolkit/spinner-arc';
import { TurningSpinner } from '../../toolkit/turning-spinner';
import {
  isImageLoaded,
  loadNetworkImage,
  takeLoadedImage,
  type LoadedImage,
} from '../models/image-loader';
import type { Photo } from '../models/photo';
import './image-thumbnail.css';
import { InSightContext, TileBoxContext, type InSight } from './tile-box';

/** Outside a grid: a box of about a phone tile. */
const defaultTileBox: PixelSize = { width: 512, height: 512 };

const placeholderStyle = { ...centredLayer, opacity: 1 };
const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  imageRendering: 'auto',
} as const;
const hiddenPictureStyle = { ...pictureStyle, opacity: 0 } as const;

/** Arriving pictures are put into their tiles one a frame (see FramePacedQueue). */
const arrivals = new FramePacedQueue();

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
  const box = useContext(TileBoxContext) ?? defaultTileBox;
  const primary = useTheme().palette.primary.main;
  const inSight = useContext(InSightContext);
  const url = photo.image.url;
  return (
    <div
      data-hero-tag={String(index)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* A new picture (another address or size) starts again from its spinner. */}
      <ThumbnailContent
        key={`${url} ${box.width}x${box.height} ${primary}`}
        url={url}
        box={box}
        name={photo.name}
        spinnerColor={primary}
        inSight={inSight}
      />
    </div>
  );
});

interface ThumbnailProps {
  readonly url: string;
  readonly box: PixelSize;
  readonly name: string;
  readonly spinnerColor: string;
  readonly inSight: InSight;
}

/**
 * A picture to come is painted by the picture painter where there is one; one already in
 * memory, or one the painter cannot paint, is an image element.
 */
function ThumbnailContent(props: ThumbnailProps) {
  const [painted, setPainted] = useState(
    () => picturePainter.available && !isImageLoaded(props.url, props.box),
  );
  const fallBack = useCallback(() => setPainted(false), []);
  return painted ? (
    <PaintedThumbnail {...props} onCannotPaint={fallBack} />
  ) : (
    <ThumbnailPicture {...props} />
  );
}

/** What a painted tile shows once its picture is in, for the viewer's opening. */
export interface ShownThumbnail {
  readonly image: LoadedImage;
  readonly width: number;
  readonly height: number;
}

const shownThumbnails = new WeakMap<Element, ShownThumbnail>();

/** The picture a painted tile's canvas shows in full, if it does. */
export const paintedThumbnail = (canvas: Element): ShownThumbnail | undefined =>
  shownThumbnails.get(canvas);

const thumbnailFade = { pictureMs: 500, spinnerMs: 1000 } as const;

/**
 * A canvas the picture painter paints: the spinner while the picture loads through the image
 * cache, then the picture fading in over 500 ms (ease-in) while the spinner fades out over 1 s
 * (ease-out). The page's thread only hands over the canvas and the picture.
 */
function PaintedThumbnail({
  url,
  box,
  name,
  spinnerColor,
  onCannotPaint,
}: ThumbnailProps & { readonly onCannotPaint: () => void }) {
  const { imageCache } = usePlatform();
  const { width, height } = box;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  const latestCannotPaint = useRef(onCannotPaint);
  useEffect(() => {
    latestCannotPaint.current = onCannotPaint;
  });

  useEffect(() => {
    const element = canvas.current;
    if (!element) return undefined;
    // The spinner at its usual size on screen, in the canvas's pixels.
    const scale = width / (element.clientWidth || width / (window.devicePixelRatio || 1));
    const abort = new AbortController();
    let image: LoadedImage | null = null;
    const painted = picturePainter.paint(element, {
      width,
      height,
      spinner: { color: spinnerColor, side: spinnerSize * scale, stroke: spinnerStroke * scale },
      fade: thumbnailFade,
      onDrawn: (size) => {
        if (!image) return;
        shownThumbnails.set(element, { image, ...size });
        element.dataset.shown = `${size.width}x${size.height}`;
      },
      onSettled: () => {
        element.dataset.settled = '';
      },
      onFailed: () => {
        if (!abort.signal.aborted) latestCannotPaint.current();
      },
    });
    loadNetworkImage(imageCache, url, { width, height }, abort.signal).then(
      (loaded) => {
        if (abort.signal.aborted) {
          loaded.release();
          return;
        }
        image = loaded;
        painted.show(loaded.blob, { opaque: loaded.opaque, fade: true });
      },
      () => {
        if (!abort.signal.aborted) setFailed(true);
      },
    );
    return () => {
      abort.abort();
      painted.remove();
      image?.release();
    };
  }, [imageCache, url, width, height, spinnerColor]);

  if (failed)
    return (
      <div aria-hidden className="thumbnail-placeholder" style={placeholderStyle}>
        <ErrorIcon color="error" data-testid="thumbnail-error" />
      </div>
    );
  // Its size is the picture's box before it is handed over; the painter keeps it.
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={name}
      width={width}
      height={height}
      style={pictureStyle}
    />
  );
}

/**
 * The picture as an image element: loaded through the image cache while mounted, scaled to
 * cover `box` (device pixels). One still in memory is there from the first build, without a
 * fade. One that arrives later is put in and faded on the elements themselves rather than
 * through builds: tiles come into view by the dozen while the grid scrolls, and a build or two
 * more per tile was much of each frame's work.
 */
function ThumbnailPicture({ url, box, name, spinnerColor, inSight }: ThumbnailProps) {
  const { imageCache } = usePlatform();
  const { width, height } = box;
  const picture = useRef<HTMLImageElement>(null);
  const placeholder = useRef<HTMLDivElement>(null);
  const [held] = useState(() => ({ image: takeLoadedImage(url, box) }));
  // A picture shown at once from memory has nothing to fade from.
  const [instantSrc] = useState(() => held.image?.src ?? null);
  const instant = instantSrc !== null;
  const [failed, setFailed] = useState(false);
  const latestInSight = useRef(inSight);
  useEffect(() => {
    latestInSight.current = inSight;
  });

  useEffect(() => {
    if (held.image) {
      const image = held.image;
      held.image = null;
      return () => image.release();
    }
    const abort = new AbortController();
    let release: (() => void) | null = null;
    let unqueue: (() => void) | null = null;
    const fades: FrameFade[] = [];
    const fadeIn = (element: HTMLImageElement, opaque: boolean): void => {
      const layer = placeholder.current;
      // Out of sight (built ahead of the scrolling, or scrolled past) there is nothing to see
      // fade, and every running fade costs each frame of a scroll.
      if (!latestInSight.current(element)) {
        element.style.opacity = '1';
        if (layer) layer.style.display = 'none';
        return;
      }
      // Stepped by frames rather than run by the compositor: starting a compositor animation
      // for each arriving picture held up the frames of the scroll.
      if (!layer) {
        fades.push(fadeOpacity(element, 0, 1, 500, easeIn));
        return;
      }
      // The spinner stops where it stands while it fades.
      layer.dataset.fading = '';
      // The spinner is all the placeholder shows, and fading it alone gives the browser a
      // spinner-sized layer to fade rather than a tile-sized one.
      const spinner =
        layer.firstElementChild instanceof HTMLElement ? layer.firstElementChild : layer;
      // Gone once faded out, so nothing keeps stepping it; faded in, an opaque picture covers
      // the whole spinner, and the rest of its fade-out could not be seen.
      const gone = (): void => {
        for (const fade of fades) fade.cancel();
        layer.style.display = 'none';
      };
      fades.push(fadeOpacity(spinner, 1, 0, 1000, easeOut, gone));
      fades.push(fadeOpacity(element, 0, 1, 500, easeIn, opaque ? gone : undefined));
    };
    loadNetworkImage(imageCache, url, { width, height }, abort.signal).then(
      (image) => {
        const element = picture.current;
        if (abort.signal.aborted || !element) {
          image.release();
          return;
        }
        release = image.release;
        unqueue = arrivals.add(() => {
          element.onload = () => fadeIn(element, image.opaque);
          element.src = image.src;
          element.hidden = false;
        });
      },
      () => {
        if (!abort.signal.aborted) setFailed(true);
      },
    );
    return () => {
      abort.abort();
      unqueue?.();
      for (const fade of fades) fade.cancel();
      release?.();
    };
  }, [imageCache, url, width, height, held]);

  return (
    <>
      {(!instant || failed) && (
        <div
          ref={placeholder}
          aria-hidden
          className="thumbnail-placeholder"
          style={placeholderStyle}
        >
          {failed ? (
            <ErrorIcon color="error" data-testid="thumbnail-error" />
          ) : (
            <TurningSpinner color={spinnerColor} />
          )}
        </div>
      )}
      {!failed && (
        <img
          ref={picture}
          // Until its picture arrives it is out of the page and of what a screen reader reads.
          hidden={!instant}
          src={instantSrc ?? undefined}
          alt={name}
          decoding="async"
          draggable={false}
          onError={() => setFailed(true)}
          style={instant ? pictureStyle : hiddenPictureStyle}
        />
      )}
    </>
  );
}
