import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import type { PixelSize } from '../../platform/image-cache';
import { usePlatform } from '../../platform/platform-scope';
import { centredLayer } from '../../toolkit/centred-layer';
import { picturePainter } from '../../toolkit/picture-painter';
import { spinnerSize, spinnerStroke } from '../../toolkit/spinner-arc';
import { TurningSpinner } from '../../toolkit/turning-spinner';
import {
  isTileImageLoaded,
  loadTileImage,
  takeTileImage,
  type LoadedImage,
} from '../models/image-loader';
import type { Photo } from '../models/photo';
import './image-thumbnail.css';
import { TileBoxContext } from './tile-box';

/** Outside a grid: a box of about a phone tile. */
const defaultTileBox: PixelSize = { width: 512, height: 512 };

const pictureStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  imageRendering: 'auto',
} as const;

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
  const url = photo.image.url;
  return (
    <div
      data-hero-tag={String(index)}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {/* A new picture (another address or size) starts again from its spinner. */}
      <ThumbnailContent
        key={`${url} ${box.width}x${box.height} ${primary}`}
        photo={photo}
        box={box}
        name={photo.name}
        spinnerColor={primary}
      />
    </div>
  );
});

interface ThumbnailProps {
  /** Its tile shows the storage's resized copy where there is one, else the original scaled down. */
  readonly photo: Photo;
  readonly box: PixelSize;
  readonly name: string;
  readonly spinnerColor: string;
}

/**
 * A picture to come is painted by the picture painter where there is one; one already in
 * memory, or one the painter cannot paint, is an image element.
 */
function ThumbnailContent(props: ThumbnailProps) {
  const [painted, setPainted] = useState(
    () => picturePainter.available && !isTileImageLoaded(props.photo, props.box),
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
  photo,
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
    loadTileImage(imageCache, photo, { width, height }, abort.signal).then(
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
  }, [imageCache, photo, width, height, spinnerColor]);

  if (failed)
    return (
      <div aria-hidden className="thumbnail-placeholder" style={centredLayer}>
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

/** `style` with the duration of the fade the stylesheet runs on it. */
const fadeStyle = (style: CSSProperties, ms: number): CSSProperties =>
  ({ ...style, '--thumbnail-fade-ms': `${ms}ms` }) as CSSProperties;

/** Where an image-element tile is: waiting for its picture, fading it in, showing it, or failed. */
type Phase = 'loading' | 'fading' | 'in' | 'failed';

/**
 * The picture as an image element, where the painter cannot run: loaded through the image
 * cache while mounted, scaled to cover `box` (device pixels). One still in memory is there from
 * the first build, without a fade; one that arrives later fades in by the stylesheet over the
 * spinner, with the painter's timings and curves.
 */
function ThumbnailPicture({ photo, box, name, spinnerColor }: ThumbnailProps) {
  const { imageCache } = usePlatform();
  const { width, height } = box;
  const [held] = useState(() => ({ image: takeTileImage(photo, box) }));
  const [src, setSrc] = useState(() => held.image?.src ?? null);
  // A picture shown at once from memory has nothing to fade from.
  const [phase, setPhase] = useState<Phase>(() => (held.image ? 'in' : 'loading'));
  const opaque = useRef(true);

  useEffect(() => {
    if (held.image) {
      const image = held.image;
      held.image = null;
      return () => image.release();
    }
    const abort = new AbortController();
    let release: (() => void) | null = null;
    loadTileImage(imageCache, photo, { width, height }, abort.signal).then(
      (image) => {
        if (abort.signal.aborted) {
          image.release();
          return;
        }
        release = image.release;
        opaque.current = image.opaque;
        setSrc(image.src);
      },
      () => {
        if (!abort.signal.aborted) setPhase('failed');
      },
    );
    return () => {
      abort.abort();
      release?.();
    };
  }, [imageCache, photo, width, height, held]);

  // Once faded in, an opaque picture covers the whole spinner, and the rest of its fade-out
  // could not be seen; a see-through one lets it finish.
  const pictureIn = (): void => {
    if (opaque.current) setPhase('in');
  };
  return (
    <>
      {phase !== 'in' && (
        <div
          aria-hidden
          className="thumbnail-placeholder"
          data-phase={phase}
          style={fadeStyle(centredLayer, thumbnailFade.spinnerMs)}
          onAnimationEnd={(event) => {
            if (event.target === event.currentTarget) setPhase('in');
          }}
        >
          {phase === 'failed' ? (
            <ErrorIcon color="error" data-testid="thumbnail-error" />
          ) : (
            <TurningSpinner color={spinnerColor} />
          )}
        </div>
      )}
      {phase !== 'failed' && (
        <img
          // Until its picture arrives it is out of the page and of what a screen reader reads.
          hidden={src === null}
          src={src ?? undefined}
          alt={name}
          decoding="async"
          draggable={false}
          className="thumbnail-picture"
          data-phase={phase}
          data-settled={phase === 'in' ? '' : undefined}
          onLoad={() => setPhase((now) => (now === 'loading' ? 'fading' : now))}
          onAnimationEnd={pictureIn}
          onError={() => setPhase('failed')}
          style={fadeStyle(pictureStyle, thumbnailFade.pictureMs)}
        />
      )}
    </>
  );
}
