/**
 * Where a bucket keeps smaller copies of its pictures, as an image-resizing extension writes
 * them: beside each upload, or in a folder below it, named after the original with the size as
 * a suffix ("Photo 01_400x400.jpg").
 */
export interface ResizedCopies {
  /** The size written into the copies' names, for example "400x400". */
  readonly size: string;
  /** The copies' folder relative to the originals' folder; empty when they sit beside them. */
  readonly path: string;
}

/** The name's extension by the usual rule: from its last dot, unless that dot starts the name. */
function splitExtension(name: string): readonly [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/** The copies' folder below the originals' one, without slashes around it; empty: beside them. */
const folderOf = (copies: ResizedCopies): string => copies.path.replace(/^\/+|\/+$/g, '');

/** Whether the copies sit beside their originals, in the listed folder itself. */
export const keptBeside = (copies: ResizedCopies): boolean => folderOf(copies) === '';

/** The file name of the copy of the file called `name`. */
export function resizedCopyName(name: string, size: string): string {
  const [stem, extension] = splitExtension(name);
  return `${stem}_${size}${extension}`;
}

/** The bucket path of the copy of the file at `fullPath`. */
export function resizedCopyPath(fullPath: string, copies: ResizedCopies): string {
  const cut = fullPath.lastIndexOf('/');
  const folder = cut < 0 ? '' : fullPath.slice(0, cut + 1);
  const name = fullPath.slice(cut + 1);
  const below = folderOf(copies);
  return `${folder}${below === '' ? '' : `${below}/`}${resizedCopyName(name, copies.size)}`;
}

/** Whether `name` is a copy's name (it carries the size suffix), not a picture of its own. */
export function isResizedCopyName(name: string, size: string): boolean {
  return splitExtension(name)[0].endsWith(`_${size}`);
}
