// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError } from '../host-lookup';
import { PictureNotFoundError } from '../image-cache';
import { HttpStatusError } from '../picture-downloader';
import { FetchPictureDownloader } from './fetch-picture-downloader';

/** A body that sends `pieces`, one per 100 ms, and then holds the connection open. */
function stallingBody(pieces: number): ReadableStream<Uint8Array> {
  // Counts the pieces of this one stream, so each body stalls at its own limit.
  let sent = 0;
  return new ReadableStream({
    async pull(controller) {
      // A pull that never settles keeps the stream open and stops further pulls, so the reader
      // sees neither data nor an end.
      if (sent >= pieces) return new Promise<void>(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 100));
      sent += 1;
      controller.enqueue(new Uint8Array(1000));
    },
  });
}

/**
 * Imitates how `fetch` reacts to its signal: an abort rejects with the signal's reason, even while
 * the answer is still pending. Once the response is out, the signal no longer affects this
 * promise, and the body is not tied to it.
 */
const answering = (response: () => Response | Promise<Response>) =>
  vi.fn((_url: string, init?: RequestInit) => {
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      void Promise.resolve(response()).then(resolve, reject);
    });
  });

afterEach(() => {
  vi.unstubAllGlobals();
  // Two tests switch to fake timers; left on, they would freeze the timers of the tests after
  // them.
  vi.useRealTimers();
});

describe('FetchPictureDownloader', () => {
  it('takes as long as bytes keep coming, and fails a stall with a time-out', async () => {
    // Comes before the download starts, so that its timers and those of the body run on the same
    // fake clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      answering(() => new Response(stallingBody(30))),
    );
    // The error is turned into a value at once, because a rejection while the clock is being
    // advanced would have no handler yet.
    const outcome = new FetchPictureDownloader(1000)
      .download('http://h/a.jpg', new AbortController().signal)
      .catch((error: unknown) => error);
    // Thirty pieces over three seconds, longer than the limit but never a stall.
    await vi.advanceTimersByTimeAsync(3000 + 999);
    // The last piece comes at 3000 ms, so at 3999 ms the silence has lasted 999 of the allowed
    // 1000. `outcome` stands first in the race and would win if it had settled.
    expect(await Promise.race([outcome, 'pending'])).toBe('pending');
    // Two more milliseconds reach 4001, just past the limit counted from the last piece.
    await vi.advanceTimersByTimeAsync(2);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it('fails a server that never answers with a time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      answering(() => new Promise<Response>(() => undefined)),
    );
    const outcome = new FetchPictureDownloader(500)
      .download('http://h/a.jpg', new AbortController().signal)
      .catch((error: unknown) => error);
    // One millisecond past the limit of 500, with no response having arrived at all.
    await vi.advanceTimersByTimeAsync(501);
    expect(await outcome).toBeInstanceOf(TimeoutError);
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
    ['a refused request', () => new Response('no', { status: 403 }), HttpStatusError],
    [
      'an address without a picture',
      () => new Response('no', { status: 404 }),
      PictureNotFoundError,
    ],
  ])('fails %s as such', async (_case, answer, kind) => {
    // `answering` passes on a rejected answer as well as a response, so one helper serves all
    // three rows.
    vi.stubGlobal('fetch', answering(answer));
    await expect(
      new FetchPictureDownloader(1000).download('http://h/a.jpg', new AbortController().signal),
    ).rejects.toBeInstanceOf(kind);
  });

  it('answers the bytes with their type, and ends with the caller’s abort', async () => {
    vi.stubGlobal(
      'fetch',
      answering(() => new Response('bytes', { headers: { 'Content-Type': 'image/png' } })),
    );
    const blob = await new FetchPictureDownloader(1000).download(
      'http://h/a.png',
      new AbortController().signal,
    );
    expect([await blob.text(), blob.type]).toEqual(['bytes', 'image/png']);

    vi.stubGlobal(
      'fetch',
      answering(() => new Response(stallingBody(1))),
    );
    const abort = new AbortController();
    const download = new FetchPictureDownloader(60_000).download('http://h/a.jpg', abort.signal);
    // The limit of 60 seconds is far off, so only the caller's abort can end this download, and
    // the error must carry the caller's own reason.
    abort.abort(new DOMException('gone', 'AbortError'));
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
  });
});
