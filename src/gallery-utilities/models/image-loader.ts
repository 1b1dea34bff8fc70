import { getPlatform } from '../../platform/platform';

/** A picture ready to show; `release` frees it once it is no longer on screen. */
export interface LoadedImage {
  readonly src: string;
  release(): void;
}

/**
 * Loads a picture through the device's image cache (so pictures once seen show offline) and
 * hands it out as an object URL.
 */
export async function loadNetworkImage(url: string, signal?: AbortSignal): Promise<LoadedImage> {
  const blob = await getPlatform().imageCache.load(url, signal);
  if (signal?.aborted) throw signal.reason;
  const src = URL.createObjectURL(blob);
  return { src, release: () => URL.revokeObjectURL(src) };
}
