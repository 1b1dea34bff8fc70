/** A file the app wrote to its temporary directory. */
export class TemporaryFile {
  constructor(
    /** Absolute path inside the temporary directory. */
    readonly path: string,
  ) {}

  /** The last segment of the path. */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
}

/** The app's temporary directory (the system may clear it) and its plain files. */
export interface TemporaryFiles {
  /** The directory's absolute path, without a trailing slash. */
  directory(): Promise<string>;
  /** Creates the file at `path`, or replaces it, with exactly `bytes`. */
  write(path: string, bytes: Blob): Promise<TemporaryFile>;
  read(path: string): Promise<Blob>;
  /** Rejects when the file is not there. */
  delete(path: string): Promise<void>;
}
