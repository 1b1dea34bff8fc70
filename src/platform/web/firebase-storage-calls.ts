import type { FirebaseAppOptions } from '../firebase-core';
import type { FirebaseStorage, StorageApp, StorageListPage } from '../firebase-storage';
import { SocketError } from '../host-lookup';

// What the page and the storage worker say to each other (see WorkerFirebaseStorage).

/** A storage operation as the page asks it of the worker. */
export type StorageOperation =
  | { readonly op: 'warm' }
  | { readonly op: 'getApp'; readonly name: string }
  | { readonly op: 'initializeApp'; readonly options: FirebaseAppOptions; readonly name: string }
  | {
      readonly op: 'list';
      readonly app: string;
      readonly folderPath: string;
      readonly maxResults: number;
      readonly pageToken?: string;
    }
  | { readonly op: 'downloadUrl'; readonly app: string; readonly fullPath: string };

export type StorageCall = StorageOperation & { readonly id: number; readonly emulatorHost: string };

/** A failure as it crosses to the page: what the callers read of a Firebase error. */
export interface StorageFailure {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type StorageReply =
  | { readonly id: number; readonly value: StorageApp | StorageListPage | string | null }
  | { readonly id: number; readonly failure: StorageFailure };

/** Runs one call on the SDK in this context (the worker's, or the page's as a fall-back). */
export async function runStorageCall(
  storage: FirebaseStorage,
  call: StorageOperation,
): Promise<StorageApp | StorageListPage | string | null> {
  switch (call.op) {
    case 'warm':
      return null;
    case 'getApp':
      return { name: (await storage.getApp(call.name)).name };
    case 'initializeApp':
      return { name: (await storage.initializeApp(call.options, call.name)).name };
    case 'list':
      return storage.list({ name: call.app }, call.folderPath, call.maxResults, call.pageToken);
    case 'downloadUrl':
      return storage.downloadUrl({ name: call.app }, call.fullPath);
  }
}

export function toFailure(error: unknown): StorageFailure {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return typeof code === 'string'
      ? { name: error.name, message: error.message, code }
      : { name: error.name, message: error.message };
  }
  return { name: 'Error', message: String(error) };
}

/** The failure again as an error that reads, and prints, as the SDK's did. */
export function fromFailure(failure: StorageFailure): Error {
  // A network failure stays one on this side of the worker.
  if (failure.name === 'SocketError') return new SocketError(failure.message);
  const error = new Error(failure.message) as Error & { code?: string };
  error.name = failure.name;
  if (failure.code !== undefined) error.code = failure.code;
  return error;
}
