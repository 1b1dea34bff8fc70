import type { TemporaryFiles } from '../temporary-files';
import type { WallpaperRequest, WallpaperService } from '../wallpaper';
import { offerDownload } from './download';

/**
 * The browser has no wallpaper service: the picture is offered as a download named after the
 * photo, and counts as applied once the browser has taken the file.
 */
export class DownloadWallpaper implements WallpaperService {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly offer: (contents: Blob, fileName: string) => void = offerDownload,
  ) {}

  async setFromFile(request: WallpaperRequest): Promise<boolean> {
    this.offer(await this.files.read(request.path), request.title);
    return true;
  }
}

DownloadWallpaper satisfies new (
  files: TemporaryFiles,
  offer?: (contents: Blob, fileName: string) => void,
) => WallpaperService;
