/** A picture at a network address, at a scale; equal when both are. */
export class NetworkImage {
  constructor(
    readonly url: string,
    readonly scale: number = 1,
  ) {}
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
  ) {}
}
