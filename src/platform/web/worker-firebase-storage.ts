import type { FirebaseAppOptions } from '../firebase-core';
import type { FirebaseStorage, StorageApp, StorageListPage } from '../firebase-storage';
import { FirebaseJsStorage } from './firebase-js-storage';
import {
  fromFailure,
  runStorageCall,
  type StorageCall,
  type StorageOperation,
  type StorageReply,
} from './firebase-storage-calls';

interface Pending {
  readonly call: StorageOperation;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The page's end of the storage worker: listing and download addresses run on the Firebase JS
 * SDK in a worker, so their requests and answers stay off the page's thread while the grid
 * scrolls. Where a worker cannot start, the SDK runs in the page.
 */
class StorageChannel {
  private worker: Worker | null = null;
  private inPage: FirebaseJsStorage | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(
    private readonly emulatorHost: string,
    createWorker: () => Worker,
  ) {
    try {
      const worker = createWorker();
      worker.onmessage = (event: MessageEvent<StorageReply>) => this.settle(event.data);
      // A worker that cannot start (no module workers here): the page takes over its calls.
      worker.onerror = () => this.fallBack();
      this.worker = worker;
    } catch {
      this.inPage = new FirebaseJsStorage(emulatorHost);
    }
  }

  call(call: StorageOperation): Promise<unknown> {
    if (this.inPage) return runStorageCall(this.inPage, call);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { call, resolve, reject });
      const message: StorageCall = { ...call, id, emulatorHost: this.emulatorHost };
      this.worker?.postMessage(message);
    });
  }

  private settle(reply: StorageReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('failure' in reply) pending.reject(fromFailure(reply.failure));
    else pending.resolve(reply.value);
  }

  private fallBack(): void {
    this.worker?.terminate();
    this.worker = null;
    const storage = new FirebaseJsStorage(this.emulatorHost);
    this.inPage = storage;
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const { call, resolve, reject } of calls)
      runStorageCall(storage, call).then(resolve, reject);
  }
}

const channels = new Map<string, StorageChannel>();
function channelFor(emulatorHost: string): StorageChannel {
  let channel = channels.get(emulatorHost);
  if (!channel) {
    channel = new StorageChannel(
      emulatorHost,
      () =>
        new Worker(new URL('./firebase-storage-worker.ts', import.meta.url), { type: 'module' }),
    );
    channels.set(emulatorHost, channel);
  }
  return channel;
}

/**
 * Firebase Storage through the Firebase JS SDK in a worker. With an emulator host ("host:port")
 * every storage instance talks to that stand-in instead of the real service.
 */
export class WorkerFirebaseStorage implements FirebaseStorage {
  constructor(private readonly emulatorHost: string = '') {}

  /**
   * Starts the worker and loads its SDK ahead of the gallery's first request. A failure here
   * costs nothing: that request meets it again and reports it.
   */
  async warm(): Promise<void> {
    await this.channel()
      .call({ op: 'warm' })
      .catch(() => undefined);
  }

  private channel(): StorageChannel {
    return channelFor(this.emulatorHost);
  }

  async getApp(name: string): Promise<StorageApp> {
    return (await this.channel().call({ op: 'getApp', name })) as StorageApp;
  }

  async initializeApp(options: FirebaseAppOptions, name: string): Promise<StorageApp> {
    // Plain data only crosses to the worker.
    const plain = JSON.parse(JSON.stringify(options)) as FirebaseAppOptions;
    return (await this.channel().call({ op: 'initializeApp', options: plain, name })) as StorageApp;
  }

  async list(
    app: StorageApp,
    folderPath: string,
    maxResults: number,
    pageToken?: string,
  ): Promise<StorageListPage> {
    const call =
      pageToken === undefined
        ? { op: 'list' as const, app: app.name, folderPath, maxResults }
        : { op: 'list' as const, app: app.name, folderPath, maxResults, pageToken };
    return (await this.channel().call(call)) as StorageListPage;
  }

  async downloadUrl(app: StorageApp, fullPath: string): Promise<string> {
    return (await this.channel().call({ op: 'downloadUrl', app: app.name, fullPath })) as string;
  }
}

WorkerFirebaseStorage satisfies new (emulatorHost?: string) => FirebaseStorage;
