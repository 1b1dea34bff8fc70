import type { Photo } from '../../gallery-utilities/models/photo';

/** A state of the gallery screen; equal to another of the same class with equal values. */
export abstract class GalleryState {
  /** The photos the screen shows in this state. */
  get shownPhotos(): readonly Photo[] {
    return [];
  }
}

export class GalleryFirstPageInitial extends GalleryState {}

export class GalleryFirstPageLoading extends GalleryState {}

/** A state that carries the photos on screen. */
export abstract class GalleryPhotosState extends GalleryState {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  override get shownPhotos(): readonly Photo[] {
    return this.photos;
  }
}

export class GalleryFirstPageLoaded extends GalleryPhotosState {}

export class GalleryFirstPageFailure extends GalleryState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class GalleryNextPageLoading extends GalleryPhotosState {}

export class GalleryNextPage extends GalleryPhotosState {}

export class GalleryNextPageError extends GalleryPhotosState {
  constructor(
    readonly title: string,
    readonly message: string,
    photos: readonly Photo[],
  ) {
    super(photos);
  }
}

export class GalleryRefreshLoading extends GalleryPhotosState {}

export class GalleryRefreshError extends GalleryPhotosState {
  constructor(
    readonly title: string,
    readonly message: string,
    photos: readonly Photo[],
  ) {
    super(photos);
  }
}

export class GalleryConnectionRestored extends GalleryPhotosState {}

/** Titles and messages of the failure states. */
export const galleryMessages = {
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to display pictures.' },
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
} as const;
