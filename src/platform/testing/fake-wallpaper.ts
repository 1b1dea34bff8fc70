/*
 * Fakes for setting a wallpaper from a file: a service that records requests and a temporary
 * directory with failures on demand. Each failure field stays in force until set back to null, and
 * is checked before the in-memory base class is called, so a failed step leaves the stored files
 * untouched.
 */
import type { TemporaryFile } from '../temporary-files';
import { MemoryTemporaryFiles } from '../web/memory-temporary-files';
import type { WallpaperRequest, WallpaperService } from '../wallpaper';

/** Records every request; `answer` decides the outcome (a rejection makes the service fail). */
export class FakeWallpaper implements WallpaperService {
  readonly requests: WallpaperRequest[] = [];
  answer: (request: WallpaperRequest) => Promise<boolean> = async () => true;
  async setFromFile(request: WallpaperRequest): Promise<boolean> {
    // Recorded before answering, so a refused or failed request is listed as well.
    this.requests.push(request);
    return this.answer(request);
  }
}

/** The in-memory temporary directory, whose steps can be made to fail; records deletions. */
export class FakeTemporaryFiles extends MemoryTemporaryFiles {
  readonly deleted: string[] = [];
  failDirectory: Error | null = null;
  failWrite: Error | null = null;
  failDelete: Error | null = null;

  constructor(root = '/tmp/app-cache') {
    super(root);
  }

  override async directory(): Promise<string> {
    if (this.failDirectory) throw this.failDirectory;
    return super.directory();
  }
  override async write(path: string, bytes: Blob): Promise<TemporaryFile> {
    if (this.failWrite) throw this.failWrite;
    return super.write(path, bytes);
  }
  override async delete(path: string): Promise<void> {
    if (this.failDelete) throw this.failDelete;
    await super.delete(path);
    // Reached only once the base class has deleted the file; a rejected deletion is not listed.
    this.deleted.push(path);
  }
}
