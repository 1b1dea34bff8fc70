/** One remote file; `name` is the last segment of its path. */
export class NetworkFileModel {
  constructor(readonly name: string) {}
}

/** A file of a storage bucket: its path within the bucket (folder, "/", name) and its name. */
export class FirebaseFileModel extends NetworkFileModel {
  constructor(
    readonly fullPath: string,
    name: string = fileNameOf(fullPath),
  ) {
    super(name);
  }

  override toString(): string {
    return `FirebaseFileModel{name: ${this.name}, fullPath: ${this.fullPath}}`;
  }
}

/** The text after the last "/" of a path; the whole path when it has none. */
export function fileNameOf(fullPath: string): string {
  return fullPath.slice(fullPath.lastIndexOf('/') + 1);
}
