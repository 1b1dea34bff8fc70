/**
 * Cache Storage in memory: name → (key → Blob), with an optional byte quota. Put a full store's
 * `put` past its quota and it fails as the browser's does, with a `QuotaExceededError`.
 */
export class MemoryCaches {
  readonly stores = new Map<string, Map<string, Blob>>();
  /** Bytes all caches may hold together; null: no limit. */
  quota: number | null = null;
  /** The keys of the puts that failed for want of room, in order. */
  readonly quotaFailures: string[] = [];

  get used(): number {
    let bytes = 0;
    for (const store of this.stores.values()) for (const blob of store.values()) bytes += blob.size;
    return bytes;
  }

  async open(name: string): Promise<Cache> {
    let store = this.stores.get(name);
    if (!store) this.stores.set(name, (store = new Map()));
    const held = store;
    const keyOf = (key: RequestInfo | URL): string =>
      typeof key === 'string' ? key : key instanceof URL ? key.href : key.url;
    return {
      match: async (key: RequestInfo | URL) => {
        const blob = held.get(keyOf(key));
        return blob ? new Response(blob, { headers: { 'Content-Type': blob.type } }) : undefined;
      },
      put: async (key: RequestInfo | URL, response: Response) => {
        const type = response.headers.get('Content-Type') ?? '';
        const blob = new Blob([await response.arrayBuffer()], { type });
        const k = keyOf(key);
        if (this.quota !== null && this.used - (held.get(k)?.size ?? 0) + blob.size > this.quota) {
          this.quotaFailures.push(k);
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        held.set(k, blob);
      },
      delete: async (key: RequestInfo | URL) => held.delete(keyOf(key)),
      keys: async () => [...held.keys()].map((k) => new Request(k)),
    } as unknown as Cache;
  }

  async has(name: string): Promise<boolean> {
    return this.stores.has(name);
  }

  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }

  async keys(): Promise<string[]> {
    return [...this.stores.keys()];
  }
}
