import { TemporaryFile, type TemporaryFiles } from '../temporary-files';

/** Where development builds show the browser's temporary files to the browser tests. */
export const temporaryFilesProbe = '__temporaryFiles';

/**
 * The browser has no temporary directory of the app's own: files live in memory for the page's
 * lifetime, like a cache the system clears.
 */
export class MemoryTemporaryFiles implements TemporaryFiles {
  /** The files by path. */
  readonly files = new Map<string, Blob>();

  constructor(private readonly root: string = '/cache') {
    // Development and test builds let the browser tests see which files are held (a
    // full-resolution picture each); a release build drops this. Outside a page (the build's own
    // configuration runs the fakes in Node) there is no build mode to read.
    if (typeof window !== 'undefined' && import.meta.env.MODE === 'development') {
      Object.defineProperty(globalThis, temporaryFilesProbe, {
        configurable: true,
        value: { paths: () => [...this.files.keys()] },
      });
    }
  }

  async directory(): Promise<string> {
    return this.root;
  }

  async write(path: string, bytes: Blob): Promise<TemporaryFile> {
    this.files.set(path, bytes);
    return new TemporaryFile(path);
  }

  async read(path: string): Promise<Blob> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes;
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error(`No file at ${path}`);
  }
}

MemoryTemporaryFiles satisfies new (root?: string) => TemporaryFiles;
