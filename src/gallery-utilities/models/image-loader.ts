import { getPlatform } from '../../platform/platform';

/** A picture ready to show; `release` says it is no longer on screen. */
export interface LoadedImage {
  readonly src: string;
  release(): void;
}

interface Entry {
  readonly src: string;
  readonly bytes: number;
  users: number;
}

/**
 * Recently shown pictures, kept as object URLs so a tile scrolled back into view shows its picture
 * at once. Pictures still on screen are never dropped; the least recently used others go first.
 */
export class MemoryImageCache {
  private readonly entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(
    private readonly maxEntries = 300,
    private readonly maxBytes = 64 * 1024 * 1024,
  ) {}

  /** The picture, if it is held; marks it as just used. */
  take(url: string): LoadedImage | null {
    const entry = this.entries.get(url);
    if (!entry) return null;
    this.entries.delete(url);
    this.entries.set(url, entry);
    return this.use(entry);
  }

  put(url: string, blob: Blob): LoadedImage {
    const held = this.take(url);
    if (held) return held;
    const entry: Entry = { src: URL.createObjectURL(blob), bytes: blob.size, users: 0 };
    this.entries.set(url, entry);
    this.bytes += entry.bytes;
    const loaded = this.use(entry);
    this.trim();
    return loaded;
  }

  get size(): number {
    return this.entries.size;
  }

  private use(entry: Entry): LoadedImage {
    entry.users += 1;
    let released = false;
    return {
      src: entry.src,
      release: () => {
        if (released) return;
        released = true;
        entry.users -= 1;
        this.trim();
      },
    };
  }

  private trim(): void {
    for (const [url, entry] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) return;
      if (entry.users > 0) continue;
      this.entries.delete(url);
      this.bytes -= entry.bytes;
      URL.revokeObjectURL(entry.src);
    }
  }
}

const memory = new MemoryImageCache();

/** The picture at `url` if it is in memory now, without waiting. */
export function takeLoadedImage(url: string): LoadedImage | null {
  return memory.take(url);
}

/**
 * Loads a picture through the device's image cache (so pictures once seen show offline) and
 * hands it out as an object URL.
 */
export async function loadNetworkImage(url: string, signal?: AbortSignal): Promise<LoadedImage> {
  const held = memory.take(url);
  if (held) return held;
  const blob = await getPlatform().imageCache.load(url, signal);
  if (signal?.aborted) throw signal.reason;
  return memory.put(url, blob);
}
