/*
 * Checks the messages that carry storage calls between the page and the worker, without a worker
 * or the Firebase SDK. A recording storage stands behind runStorageCall, so the first test sees
 * both the answer given back and the request the storage was asked. The second test sends thrown
 * values through toFailure and then fromFailure, the path a failure takes from the worker to the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { firebaseErrorCode, noAppErrorCode, type FirebaseStorage } from '../firebase-storage';
import { SocketError } from '../host-lookup';
import { fromFailure, runStorageCall, toFailure } from './firebase-storage-calls';

/** Storage that records what it was asked, answering plain data. */
function recordingStorage(asked: string[]): FirebaseStorage {
  return {
    getApp: async (name) => {
      asked.push(`getApp ${name}`);
      return { name };
    },
    initializeApp: async (options, name) => {
      asked.push(`initializeApp ${options.projectId} ${name}`);
      return { name };
    },
    list: async (app, folder, max, token) => {
      // A missing page token is logged as a dash, so a token dropped on the way would change the
      // log line.
      asked.push(`list ${app.name} ${folder} ${max} ${token ?? '-'}`);
      return { fullPaths: [`${folder}/a.jpg`], nextPageToken: 'next' };
    },
    downloadUrl: async (app, path) => {
      asked.push(`downloadUrl ${app.name} ${path}`);
      return `https://files.test/${path}`;
    },
  };
}

describe('the storage calls that cross to the worker', () => {
  it('runs each operation on the SDK and answers plain data', async () => {
    const asked: string[] = [];
    const storage = recordingStorage(asked);
    expect(await runStorageCall(storage, { op: 'getApp', name: 'photos' })).toEqual({
      name: 'photos',
    });
    await runStorageCall(storage, {
      op: 'initializeApp',
      options: {
        apiKey: 'k',
        authDomain: '',
        databaseURL: '',
        projectId: 'p',
        storageBucket: 'b',
        messagingSenderId: 's',
        appId: 'a',
        measurementId: '',
      },
      name: 'photos',
    });
    // The app crosses as its bare name, and runStorageCall rebuilds { name: 'photos' } from it
    // before calling list.
    expect(
      await runStorageCall(storage, {
        op: 'list',
        app: 'photos',
        folderPath: 'Collections',
        maxResults: 10,
        pageToken: 't',
      }),
    ).toEqual({ fullPaths: ['Collections/a.jpg'], nextPageToken: 'next' });
    expect(
      await runStorageCall(storage, { op: 'downloadUrl', app: 'photos', fullPath: 'x.jpg' }),
    ).toBe('https://files.test/x.jpg');
    // Warming answers null without touching the storage, which is why five calls leave four
    // entries in the log below.
    expect(await runStorageCall(storage, { op: 'warm' })).toBeNull();
    expect(asked).toEqual([
      'getApp photos',
      'initializeApp p photos',
      'list photos Collections 10 t',
      'downloadUrl photos x.jpg',
    ]);
  });

  it.each([
    [
      'a Firebase error keeps its code',
      Object.assign(new Error('No app'), { name: 'FirebaseError', code: noAppErrorCode }),
      'FirebaseError: No app',
      noAppErrorCode,
    ],
    ['a plain error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch', undefined],
    ['something thrown that is not an error', 'gone', 'Error: gone', undefined],
    [
      'a network failure',
      new SocketError('The service could not be reached'),
      'SocketError: The service could not be reached',
      undefined,
    ],
  ])('%s, and reads and prints as before', (_case, thrown, printed, code) => {
    // The string 'gone' has no name of its own, so toFailure gives it the name 'Error' and it
    // prints as 'Error: gone'.
    const error = fromFailure(toFailure(thrown));
    // String joins name and message, so this one check covers both having been restored.
    expect(String(error)).toBe(printed);
    expect(firebaseErrorCode(error)).toBe(code);
    // The gallery tells a network failure by its class, on this side of the worker too.
    expect(error instanceof SocketError).toBe(thrown instanceof SocketError);
  });
});
