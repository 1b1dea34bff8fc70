/** Network images kept on the device, so pictures once seen show offline. */
export interface ImageCache {
  /**
   * The picture at `url`, from the cache when it is there, else fetched and stored. Rejects when
   * it is neither cached nor reachable, or when `signal` aborts the wait.
   */
  load(url: string, signal?: AbortSignal): Promise<Blob>;
}
