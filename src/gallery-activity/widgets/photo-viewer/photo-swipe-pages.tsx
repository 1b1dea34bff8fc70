import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import { useEffect, useRef } from 'react';
import { useHolderState } from '../../../toolkit/state-holder-hooks';
import './photo-viewer.css';
import { findGridThumbnails } from './grid-thumbnail';
import type { PhotoViewerController } from './photo-viewer-controller';
import type { DecodedPicture } from './picture-window';
import type { PageController } from './share-photo';
import { doubleTapTarget, zoomLevels, zoomState, type Size, type ZoomLevels } from './zoom-levels';

type Slide = NonNullable<PhotoSwipe['currSlide']>;

/** What the viewer's buttons ask of the pages. */
export interface ViewerPages extends PageController {
  /** The picture on screen covers the screen. */
  zoomToCover(): void;
}

const zoomDurationMs = 250;
// Aspect ratios this close are the same picture; anything else is laid out again.
const aspectTolerance = 0.01;

function levelsOf(slide: Slide): ZoomLevels {
  return zoomLevels(
    { width: slide.width, height: slide.height },
    { width: slide.panAreaSize.x, height: slide.panAreaSize.y },
  );
}

function sizeFrom(point: { x: number; y: number } | null): Size {
  return { width: point?.x ?? 0, height: point?.y ?? 0 };
}

/** The Material error sign drawn on a page whose picture failed. */
function errorSign(color: string): HTMLElement {
  const sign = document.createElement('div');
  sign.className = 'page-error';
  sign.setAttribute('role', 'img');
  sign.setAttribute('aria-label', 'The picture could not be loaded');
  sign.innerHTML =
    '<svg viewBox="0 0 24 24" width="48" height="48" aria-hidden="true">' +
    '<path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"/></svg>';
  sign.style.fill = color;
  return sign;
}

const frameClass = 'page-picture';

/**
 * The element a page shows its picture in, in place of photoswipe's own image `image`: the
 * same place and size, named by `alt`, holding the decoded picture's canvas once there is one.
 */
function pictureFrame(image: HTMLImageElement, alt: string): HTMLDivElement {
  const frame = document.createElement('div');
  frame.className = `${image.className} ${frameClass}`;
  frame.setAttribute('role', 'img');
  frame.setAttribute('aria-label', alt);
  frame.style.width = image.style.width;
  frame.style.height = image.style.height;
  return frame;
}

function showIn(frame: HTMLElement, picture: DecodedPicture): void {
  if (frame.firstChild !== picture.canvas) frame.replaceChildren(picture.canvas);
}

/**
 * The swipeable, zoomable pages of the viewer: photoswipe, mounted inside the viewer's own page.
 * Each page opens with the grid's thumbnail and swaps in its picture once it has decoded.
 */
export function PhotoSwipePages({
  controller,
  background,
  errorColor,
  openingZoom,
  onPages,
  onOpening,
}: {
  controller: PhotoViewerController;
  /** The background while the controls show; black otherwise. */
  background: string;
  errorColor: string;
  /** Whether the tapped tile flies into its page; read when the pages are first laid out. */
  openingZoom: boolean;
  onPages: (pages: ViewerPages | null) => void;
  /** Whether the opening zoom is running; the pages take no gestures meanwhile. */
  onOpening: (opening: boolean) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | null>(null);
  const latest = useRef({ onPages, onOpening, errorColor, openingZoom });
  useEffect(() => {
    latest.current = { onPages, onOpening, errorColor, openingZoom };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    const viewport = () => ({ x: element.clientWidth, y: element.clientHeight });
    const thumbnails = findGridThumbnails(element);
    const { x, y } = viewport();
    const slides: SlideData[] = controller.photos.map((photo, index) => {
      const thumbnail = thumbnails.get(index);
      return {
        src: photo.image.url,
        alt: photo.name,
        // Until the picture has decoded, the thumbnail's proportions stand for it.
        width: thumbnail?.width ?? x,
        height: thumbnail?.height ?? y,
        ...(thumbnail
          ? { msrc: thumbnail.src, element: thumbnail.tile, thumbCropped: true }
          : { element: undefined }),
      };
    });
    const levels = (z: {
      elementSize: { x: number; y: number } | null;
      panAreaSize: { x: number; y: number } | null;
    }) => zoomLevels(sizeFrom(z.elementSize), sizeFrom(z.panAreaSize));
    const toggle = () => controller.tapped();
    const pswp = new PhotoSwipe({
      dataSource: slides,
      index: controller.state.currentPage,
      appendToEl: element,
      mainClass: 'photo-viewer-pages',
      // Pages are 1.1 viewport widths apart, so a gap shows between photos while swiping.
      spacing: 0.1,
      bgOpacity: 1,
      loop: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      clickToCloseNonZoomable: false,
      zoom: false,
      close: false,
      counter: false,
      arrowPrev: false,
      arrowNext: false,
      preload: [1, 1],
      showHideAnimationType: latest.current.openingZoom ? 'zoom' : 'none',
      preloaderDelay: 0,
      getViewportSizeFn: viewport,
      initialZoomLevel: (z) => levels(z).start,
      secondaryZoomLevel: (z) => levels(z).cover,
      maxZoomLevel: (z) => levels(z).max,
      tapAction: toggle,
      imageClickAction: toggle,
      bgClickAction: toggle,
      doubleTapAction: (point) => {
        const slide = pswp.currSlide;
        if (!slide) return;
        slide.zoomTo(doubleTapTarget(slide.currZoomLevel, levelsOf(slide)), point, zoomDurationMs);
      },
    });
    pswpRef.current = pswp;

    // The smallest scale is the fitting one, also for pictures smaller than the screen.
    pswp.on('zoomLevelsUpdate', ({ zoomLevels: z }) => {
      z.min = levels(z).min;
    });
    // Every page may show its thumbnail while the full picture decodes, not only the first.
    pswp.addFilter('placeholderSrc', (_src, content) => content.data.msrc ?? false);
    pswp.addFilter('contentErrorElement', () => errorSign(latest.current.errorColor));
    pswp.on('contentLoadImage', (event) => {
      event.preventDefault();
      const { content } = event;
      const image = content.element;
      if (!(image instanceof HTMLImageElement)) return;
      // The page shows a decode sized for the screen on a canvas, not the picture file itself,
      // which an image element would decode whole.
      const frame = pictureFrame(image, content.data.alt ?? '');
      content.element = frame;
      content.state = 'loading';
      controller.pictures.load(content.index).then(
        (picture) => {
          if (content.element !== frame) return;
          const slide = slides[content.index];
          const aspect = (slide?.width ?? 0) / (slide?.height || 1);
          if (
            slide &&
            Math.abs(aspect - picture.width / picture.height) > aspectTolerance * aspect
          ) {
            // The thumbnail's proportions were not the picture's: lay the page out again.
            slide.width = picture.width;
            slide.height = picture.height;
            pswp.refreshSlideContent(content.index);
            return;
          }
          showIn(frame, picture);
          // photoswipe holds pictures back until the opening zoom ends; this one has decoded
          // already, so it takes the thumbnail's place at once and zooms in with it.
          const shownSlide = content.slide;
          if (
            shownSlide &&
            shownSlide === pswp.currSlide &&
            pswp.opener.isOpening &&
            !shownSlide.heavyAppended
          ) {
            shownSlide.heavyAppended = true;
            content.isAttached = true;
            content.appendImage();
          }
          content.onLoaded();
        },
        (error: unknown) => {
          // A page swiped far away gave its picture up; it loads again when it comes back.
          if (error instanceof DOMException && error.name === 'AbortError') return;
          if (content.element === frame) content.onError();
        },
      );
    });
    // Zoomed past what the screen-sized decode draws sharply, the page gets a sharper one.
    pswp.on('imageSizeChange', ({ slide, width }) => {
      if (slide === pswp.currSlide) void controller.pictures.shownAt(slide.index, width);
    });
    const stopShow = controller.pictures.onShow((index, picture) => {
      const frame = pswp.contentLoader.getContentByIndex(index)?.element;
      if (frame?.classList.contains(frameClass)) showIn(frame, picture);
    });
    const stopRelease = controller.pictures.onRelease((index) => {
      const content = pswp.contentLoader.getContentByIndex(index);
      if (!content) return;
      pswp.contentLoader.removeByIndex(index);
      content.destroy();
    });
    pswp.on('change', () => controller.pageChanged(pswp.currIndex));
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (slide === pswp.currSlide && pswp.opener.isOpen) {
        controller.zoomChanged(zoomState(slide.currZoomLevel, levelsOf(slide)));
      }
    });

    const pages: ViewerPages = {
      get position() {
        const scroll = pswp.mainScroll;
        if (!pswp.isOpen || scroll.slideWidth <= 0) return undefined;
        return pswp.currIndex + (scroll.getCurrSlideX() - scroll.x) / scroll.slideWidth;
      },
      zoomToCover() {
        const slide = pswp.currSlide;
        if (!slide) return;
        slide.zoomTo(levelsOf(slide).cover, pswp.getViewportCenterPoint(), zoomDurationMs);
      },
    };
    pswp.on('openingAnimationEnd', () => latest.current.onOpening(false));
    latest.current.onOpening(true);
    pswp.init();
    // photoswipe gives its pages the dialog role but no name for a screen reader to announce.
    pswp.element?.setAttribute('aria-label', 'Photos');
    latest.current.onPages(pages);
    return () => {
      latest.current.onPages(null);
      stopRelease();
      stopShow();
      pswpRef.current = null;
      pswp.destroy();
    };
  }, [controller]);

  const { showControls } = useHolderState(controller);
  useEffect(() => {
    pswpRef.current?.element?.style.setProperty('--pswp-bg', showControls ? background : '#000');
  }, [showControls, background]);

  return <div ref={host} data-testid="photo-pages" style={{ position: 'absolute', inset: 0 }} />;
}
