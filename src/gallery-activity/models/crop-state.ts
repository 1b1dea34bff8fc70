import type { Photo } from '../../gallery-utilities/models/photo';
import type { TemporaryFile } from '../../platform/temporary-files';
import { valueEquals, type Equatable } from '../../toolkit/value-equality';

/** The crop flow of one viewer; equal when class and carried value are. */
export abstract class CropState {}

export class CropInitial extends CropState {}

/** The picture is being fetched, or the crop being cut and written. */
export class CropLoading extends CropState {}

/**
 * The picture's encoded bytes are in the crop editor. `photo` is the one the crop was started
 * for: the page on screen may have changed while the picture loaded.
 */
export class ImageCropping extends CropState implements Equatable {
  constructor(
    readonly bytes: Blob,
    readonly photo: Photo,
  ) {
    super();
  }

  // Blobs are immutable: the same bytes are the same Blob, and comparing contents would read them.
  equals(other: unknown): boolean {
    return (
      other instanceof ImageCropping &&
      other.bytes === this.bytes &&
      valueEquals(other.photo, this.photo)
    );
  }
}

/** The crop has been written to `file`; `title` names the picture for the user. */
export class ImagePicked extends CropState {
  constructor(
    readonly file: TemporaryFile,
    readonly title: string,
  ) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const croppingMessages = {
  network: 'Could not download the wallpaper. Please, check the internet connection.',
  general: 'An error has occurred while trying to set wallpaper.',
} as const;
