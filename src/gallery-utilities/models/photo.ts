/** A picture at a network address, at a scale; equal when both are. */
export class NetworkImage {
  constructor(
    readonly url: string,
    readonly scale: number = 1,
  ) {}
}

/** A smaller copy of a photo's picture that its storage keeps, for grid tiles. */
export interface TileCopy {
  /** Its address, or null where there is none (the tile then shows the original, scaled down). */
  address(): Promise<string | null>;
  /** Its download found nothing: the original serves from now on. */
  markMissing(): void;
}

/** One gallery photo. */
export class Photo {
  constructor(
    readonly image: NetworkImage,
    /** The file name; the viewer's title. */
    readonly name: string,
    readonly description: string = '',
    readonly author: string = '',
    readonly localPath: string | undefined = undefined,
    /** The copy its grid tile shows, where storage keeps one; the viewer always shows `image`. */
    readonly tileCopy: TileCopy | undefined = undefined,
  ) {}
}
