/// <reference lib="webworker" />
// Runs the page's Firebase Storage calls on the SDK off the page's thread (see WorkerFirebaseStorage).
import { FirebaseJsStorage, loadStorageSdk } from './firebase-js-storage';
import {
  runStorageCall,
  toFailure,
  type StorageCall,
  type StorageReply,
} from './firebase-storage-calls';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const storages = new Map<string, FirebaseJsStorage>();

scope.onmessage = (event: MessageEvent<StorageCall>) => {
  const { id, emulatorHost, ...call } = event.data;
  let storage = storages.get(emulatorHost);
  if (!storage) {
    storage = new FirebaseJsStorage(emulatorHost);
    storages.set(emulatorHost, storage);
  }
  // Warming loads the SDK ahead of the first request.
  (call.op === 'warm' ? loadStorageSdk().then(() => null) : runStorageCall(storage, call)).then(
    (value) => scope.postMessage({ id, value } satisfies StorageReply),
    (error: unknown) => scope.postMessage({ id, failure: toFailure(error) } satisfies StorageReply),
  );
};
