import '@fortawesome/fontawesome-free/css/solid.css';
import { useTheme } from '@mui/material/styles';
import Cropper from 'cropperjs';
import type { CropperCanvas, CropperImage, CropperSelection } from 'cropperjs';
import { useEffect, useRef } from 'react';
import { cssColor } from '../../../builder-base/theme/color';
import type { NetworkImage } from '../../../gallery-utilities/models/photo';
import { useWindowSize } from '../../../toolkit/media';
import {
  constrainSelection,
  largestCentredRect,
  regionInPicture,
  type Rect,
} from '../../models/crop-geometry';
import type { WallpaperFlow } from './wallpaper-flow';

/** The translucent black of the bands above and below the editor. */
const bandColor = 'rgba(0, 0, 0, 0.392)';
const handleRadius = 13;
// Font Awesome 5 Solid "arrows-alt-v": a double arrow, turned to point along the diagonal.
const handleGlyph = 0xf338;
/** What a screen reader says of the frame. */
const frameLabel = 'Crop frame: the part of the picture that becomes the wallpaper';

/**
 * Our own editor template: the picture fixed (no pan, zoom or rotation), one movable, resizable
 * selection of fixed proportions, and one handle at the bottom-right corner.
 */
function cropTemplate(aspectRatio: number, handleIconColor: string): string {
  const size = handleRadius * 2;
  return (
    // Overflow shows the handle whole when the selection reaches the picture's edge.
    '<cropper-canvas style="width:100%;height:100%;background:#fff;overflow:visible">' +
    '<cropper-image initial-fit="contain"></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.5)"></cropper-shade>' +
    `<cropper-selection precise movable resizable outlined theme-color="#fff" aspect-ratio="${aspectRatio}" ` +
    `role="group" aria-label="${frameLabel}">` +
    '<cropper-handle action="move" plain></cropper-handle>' +
    `<cropper-handle action="se-resize" theme-color="transparent" slottable role="img" aria-label="Resize" ` +
    `style="width:${size}px;height:${size}px;right:-${handleRadius}px;bottom:-${handleRadius}px">` +
    `<span class="fas" style="pointer-events:none;display:flex;align-items:center;justify-content:center;` +
    `width:${size}px;height:${size}px;border-radius:50%;background:#fff;transform:rotate(-30deg);` +
    `font-size:20px;color:${handleIconColor}">&#x${handleGlyph.toString(16)};</span>` +
    '</cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

/** Where `element` lies inside `canvas`, in the canvas's coordinates. */
function rectIn(element: Element, canvas: Element): Rect {
  const outer = canvas.getBoundingClientRect();
  const inner = element.getBoundingClientRect();
  return {
    x: inner.left - outer.left,
    y: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
  };
}

/**
 * The crop editor over the picture's bytes, with its bands, attached to the flow's controller.
 * A crop is cut from the full picture and handed to the crop flow.
 */
export function CropView({
  flow,
  image,
  bytes,
}: {
  flow: WallpaperFlow;
  image: NetworkImage;
  bytes: Blob;
}) {
  const host = useRef<HTMLDivElement>(null);
  const size = useWindowSize();
  const aspectRatio = size.width / size.height;
  const handleIconColor = cssColor(useTheme().app.colorScheme.onSecondary);

  useEffect(() => {
    const container = host.current;
    if (!container) return undefined;
    const url = URL.createObjectURL(bytes);
    const picture = new Image();
    picture.src = url;
    picture.alt = '';
    const cropper = new Cropper(picture, {
      container,
      template: cropTemplate(aspectRatio, handleIconColor),
    });
    const canvas = cropper.getCropperCanvas() as CropperCanvas;
    const cropperImage = cropper.getCropperImage() as CropperImage;
    const selection = cropper.getCropperSelection() as CropperSelection;
    const imageRect = () => rectIn(cropperImage, canvas);
    const selectionRect = (): Rect => ({
      x: selection.x,
      y: selection.y,
      width: selection.width,
      height: selection.height,
    });

    let live = true;
    cropperImage.$ready().then(
      () => {
        if (!live) return;
        const start = largestCentredRect(imageRect(), aspectRatio);
        selection.$change(start.x, start.y, start.width, start.height);
      },
      // A picture the browser cannot decode would leave an empty editor.
      (error: unknown) => {
        if (live) flow.cropCubit.pictureUnreadable(bytes, error);
      },
    );
    // The selection never leaves the picture: moves stop at its edges, other changes are refused.
    const keepInside = (event: Event) => {
      const next = (event as CustomEvent<Rect>).detail;
      const allowed = constrainSelection(next, selectionRect(), imageRect());
      if (allowed === next) return;
      event.preventDefault();
      if (allowed) selection.$change(allowed.x, allowed.y, allowed.width, allowed.height);
    };
    selection.addEventListener('change', keepInside);

    const detach = flow.controller.attach({
      source: bytes,
      selectedRegion: () =>
        regionInPicture(selectionRect(), imageRect(), {
          width: cropperImage.$image.naturalWidth,
          height: cropperImage.$image.naturalHeight,
        }),
      shownPicture: () => ({
        src: url,
        width: cropperImage.$image.naturalWidth,
        height: cropperImage.$image.naturalHeight,
      }),
      onCropped: (cut) => flow.cropCubit.saveCropped(cut, image),
    });
    return () => {
      live = false;
      detach();
      selection.removeEventListener('change', keepInside);
      cropper.destroy();
      container.replaceChildren();
      URL.revokeObjectURL(url);
    };
  }, [flow, image, bytes, aspectRatio, handleIconColor]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 16, flex: 'none', background: bandColor }} />
      <div ref={host} style={{ flex: 1, minHeight: 0 }} />
      <div style={{ height: 80, flex: 'none', background: bandColor }} />
    </div>
  );
}
