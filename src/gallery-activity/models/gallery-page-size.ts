/**
 * Photos per page: the square tiles of two columns that fill the screen, plus one more row. The
 * two is fixed, whatever the column setting says.
 */
export function galleryPageSize(width: number, height: number): number {
  return Math.trunc((height / (width / 2) + 1) * 2);
}
