import { paintedThumbnail } from '../../../gallery-utilities/widgets/image-thumbnail';

/** The picture of the grid tile that shares a page's hero tag, as the grid has it on screen. */
export interface GridThumbnail {
  /** The tile, whose bounds the opening zoom starts from. */
  readonly tile: HTMLElement;
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/**
 * The decoded thumbnails of the covered grid by page index (tiles carry the index as their hero
 * tag). Tiles scrolled away, or whose picture has not decoded, have none.
 */
export function findGridThumbnails(outside: Element | null): ReadonlyMap<number, GridThumbnail> {
  const found = new Map<number, GridThumbnail>();
  for (const tile of document.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    const index = Number(tile.dataset['heroTag']);
    if (!Number.isInteger(index) || found.has(index) || outside?.contains(tile)) continue;
    const canvas = tile.querySelector('canvas');
    const painted = canvas ? paintedThumbnail(canvas) : undefined;
    if (painted) {
      found.set(index, {
        tile,
        src: painted.image.src,
        width: painted.width,
        height: painted.height,
      });
      continue;
    }
    const image = tile.querySelector('img');
    if (image?.complete && image.naturalWidth > 0 && image.currentSrc) {
      found.set(index, {
        tile,
        src: image.currentSrc,
        width: image.naturalWidth,
        height: image.naturalHeight,
      });
    }
  }
  return found;
}
