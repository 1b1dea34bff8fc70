/** The picture of the grid tile that shares a page's hero tag, as the grid has it on screen. */
export interface GridThumbnail {
  /** The tile, whose bounds the opening zoom starts from. */
  readonly tile: HTMLElement;
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Finds the decoded thumbnail of page `index` in the covered grid (tiles carry the index as their
 * hero tag); none when the tile is scrolled away or its picture has not decoded.
 */
export function findGridThumbnail(index: number, outside: Element | null): GridThumbnail | null {
  for (const tile of document.querySelectorAll<HTMLElement>(`[data-hero-tag="${index}"]`)) {
    if (outside?.contains(tile)) continue;
    const image = tile.querySelector('img');
    if (image?.complete && image.naturalWidth > 0 && image.currentSrc) {
      return {
        tile,
        src: image.currentSrc,
        width: image.naturalWidth,
        height: image.naturalHeight,
      };
    }
  }
  return null;
}
