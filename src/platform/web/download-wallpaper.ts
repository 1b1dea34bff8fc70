import type { TemporaryFiles } from '../temporary-files';
import type { WallpaperRequest, WallpaperService } from '../wallpaper';

// Long enough for the browser to have read the object URL once the download started.
const revokeAfterMs = 60_000;

/**
 * The browser has no wallpaper service: the picture is offered as a download named after the
 * photo, and counts as applied once the browser has taken the file.
 */
export class DownloadWallpaper implements WallpaperService {
  constructor(
    private readonly files: TemporaryFiles,
    private readonly document: Document = globalThis.document,
  ) {}

  async setFromFile(request: WallpaperRequest): Promise<boolean> {
    const bytes = await this.files.read(request.path);
    const url = URL.createObjectURL(bytes);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = request.title;
    link.style.display = 'none';
    this.document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
    }
    return true;
  }
}

DownloadWallpaper satisfies new (files: TemporaryFiles, document?: Document) => WallpaperService;
