/*
 * Tests the worker pool and the answering code that runs inside a worker, without starting a real
 * one. FakeWorker holds on to the requests it gets until the test answers them, so each test
 * decides which job finishes when. An answer reaches the pool synchronously, which lets a test
 * check the next hand-out at once, while results come through promises and must be awaited.
 * makeThumbnail is mocked throughout, so work done by the page shows up as calls to `onPage`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeThumbnail } from './thumbnail-maker';
import {
  ThumbnailWorkers,
  answerThumbnailRequest,
  withDataAddress,
  type ThumbnailCancel,
  type ThumbnailReply,
  type ThumbnailRequest,
} from './thumbnail-workers';

// Vitest hoists this above the imports, so the pool's own import of makeThumbnail gets the mock
// too.
vi.mock('./thumbnail-maker', () => ({ makeThumbnail: vi.fn() }));
const onPage = vi.mocked(makeThumbnail);
// Reset drops the calls and the implementation, so call counts start at zero and a test that
// reaches the page's path must set its own implementation.
afterEach(() => onPage.mockReset());

const jpeg = (size: number) => new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
/**
 * Puts the byte count where the base64 text would be, so an expected address can be written by
 * hand: 10 bytes give `data:image/jpeg;base64,10`.
 */
const reader = { readAsDataURL: (blob: Blob) => `data:${blob.type};base64,${blob.size}` };

describe('withDataAddress', () => {
  // The limit is inclusive: 262,144 bytes still get an address, while 5,000,000 do not and `src`
  // stays undefined.
  it.each([
    ['a tile-sized copy', 40_000, 'data:image/jpeg;base64,40000'],
    ['the largest copy with an address', 256 * 1024, `data:image/jpeg;base64,${256 * 1024}`],
    // A picture that could not be scaled is answered whole: megabytes of address text.
    ['a whole camera picture', 5_000_000, undefined],
  ])('%s', (_case, size, src) => {
    const blob = jpeg(size);
    const thumbnail = withDataAddress(blob, reader);
    expect(thumbnail.blob).toBe(blob);
    expect(thumbnail.src).toBe(src);
  });
});

describe('answerThumbnailRequest', () => {
  const answers = async (
    make: () => Promise<Blob>,
    read: Pick<FileReaderSync, 'readAsDataURL'> = reader,
    post: (reply: ThumbnailReply) => void = () => undefined,
  ): Promise<ThumbnailReply[]> => {
    const sent: ThumbnailReply[] = [];
    await answerThumbnailRequest(7, make, read, (reply) => {
      // Recorded before `post` runs, so a reply whose posting throws still counts as an attempt.
      sent.push(reply);
      post(reply);
    });
    return sent;
  };

  it('answers the copy with its address', async () => {
    const blob = jpeg(10);
    expect(await answers(async () => blob)).toEqual([
      { id: 7, thumbnail: { blob, src: 'data:image/jpeg;base64,10' } },
    ]);
  });

  it.each([
    ['the making fails', () => Promise.reject(new Error('HTTP 404 for an image')), reader],
    [
      'reading the copy back fails',
      async () => jpeg(10),
      {
        // The copy itself was made; the read fails inside the same try block, so it ends as an
        // error reply like a failed making.
        readAsDataURL: () => {
          throw new DOMException('The file could not be read.', 'NotReadableError');
        },
      },
    ],
  ])('answers an error when %s', async (_case, make, read) => {
    const sent = await answers(make, read);
    expect(sent).toEqual([{ id: 7, error: expect.stringMatching(/404|could not be read/) }]);
  });

  it('answers an error when the copy cannot be sent', async () => {
    const sent = await answers(
      async () => jpeg(10),
      reader,
      (reply) => {
        // Only the reply carrying the copy is refused. The error reply that follows is plain text
        // and goes through, which gives two attempts under id 7.
        if ('thumbnail' in reply) throw new DOMException('Cannot clone', 'DataCloneError');
      },
    );
    expect(sent.map((reply) => reply.id)).toEqual([7, 7]);
    expect(sent[1]).toEqual({ id: 7, error: expect.stringContaining('Cannot clone') });
  });
});

/** A worker that keeps the requests it is sent, for the test to answer. */
class FakeWorker {
  /**
   * Unanswered requests, oldest first. A cancelled one stays here until it is answered, as the
   * pool keeps its worker busy until then.
   */
  readonly requests: ThumbnailRequest[] = [];
  readonly cancels: number[] = [];
  onmessage: ((event: MessageEvent<ThumbnailReply>) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  terminated = false;
  postMessage(message: ThumbnailRequest | ThumbnailCancel): void {
    if ('cancel' in message) this.cancels.push(message.cancel);
    else this.requests.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  /** Answers its oldest unanswered request. */
  answer(reply: { thumbnail: Blob } | { error: string }): void {
    const request = this.requests.shift();
    if (!request) throw new Error('nothing to answer');
    const data: ThumbnailReply =
      'error' in reply
        ? { id: request.id, error: reply.error }
        : { id: request.id, thumbnail: { blob: reply.thumbnail } };
    // Calls the pool's handler directly, so by the time this returns the pool has settled the job
    // and posted the next waiting one, if there is one.
    this.onmessage?.(new MessageEvent('message', { data }));
  }
}

/**
 * `workers` fills as the pool calls `create`, so it is empty until the first job needs a worker.
 */
function pool(maxWorkers = 3) {
  const workers: FakeWorker[] = [];
  const create = vi.fn(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { workers, create, pool: new ThumbnailWorkers(create, maxWorkers) };
}

const box = { width: 256, height: 256 };
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://pictures.test/${i}.jpg`);
/** A picture whose bytes are its name. */
const picture = (name: string) => new Blob([name], { type: 'image/jpeg' });
/** Lets answered promises settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ThumbnailWorkers', () => {
  it('starts no more workers than its limit, and a worker that answered takes the next job', async () => {
    const { workers, create, pool: thumbnails } = pool(3);
    const results = urls(7).map((url) => thumbnails.scale(picture(url), box));
    expect(create).toHaveBeenCalledTimes(3);
    expect(workers.map((w) => w.requests.length)).toEqual([1, 1, 1]);
    expect(await workers[0]?.requests[0]?.picture.text()).toBe(urls(1)[0]);
    expect(workers[0]?.requests[0]?.box).toEqual(box);
    // Answered one after another, errors too, the four waiting go to the workers set free.
    const made = [jpeg(1), jpeg(2), jpeg(3)];
    workers[0]?.answer({ thumbnail: made[0] as Blob });
    workers[1]?.answer({ error: 'HTTP 404 for an image' });
    workers[2]?.answer({ thumbnail: made[1] as Blob });
    // Each answer freed a worker that took a waiting job at once: jobs 4, 5 and 6 are now out and
    // job 7 still waits.
    expect(workers.map((w) => w.requests.length)).toEqual([1, 1, 1]);
    // Worker 0 answers job 4 and takes job 7, workers 1 and 2 answer jobs 5 and 6, and the fourth
    // turn comes back to worker 0 for job 7.
    for (let i = 0; i < 4; i++) workers[i % 3]?.answer({ thumbnail: made[2] as Blob });
    expect(create).toHaveBeenCalledTimes(3);
    const outcomes = await Promise.allSettled(results);
    expect(outcomes.map((o) => o.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(outcomes[0]).toEqual({ status: 'fulfilled', value: { blob: made[0] } });
    // An error reply rejects its own job only; the worker stays in the pool and goes on to later
    // jobs.
    expect(outcomes[1]).toMatchObject({ reason: new Error('HTTP 404 for an image') });
  });

  it('drops a waiting job whose tile went, and cancels a running one in its worker', async () => {
    // With a single worker the first job runs while the second and third wait, so one abort hits a
    // queued job and the other a running one.
    const { workers, pool: thumbnails } = pool(1);
    const [running, waiting] = [new AbortController(), new AbortController()];
    const first = thumbnails.scale(picture('https://pictures.test/a.jpg'), box, running.signal);
    const second = thumbnails.scale(picture('https://pictures.test/b.jpg'), box, waiting.signal);
    const third = thumbnails.scale(picture('https://pictures.test/c.jpg'), box);
    waiting.abort();
    running.abort();
    await expect(first).rejects.toMatchObject({ name: 'AbortError' });
    await expect(second).rejects.toMatchObject({ name: 'AbortError' });
    const worker = workers[0] as FakeWorker;
    // Only the running job causes a message; the waiting one is taken out of the queue and its
    // worker never hears of it.
    expect(worker.cancels).toEqual([worker.requests[0]?.id]);
    // The cancelled job's answer frees the worker for the next, never for the dropped one.
    worker.answer({ error: 'aborted' });
    expect(await Promise.all(worker.requests.map((r) => r.picture.text()))).toEqual([
      'https://pictures.test/c.jpg',
    ]);
    worker.answer({ thumbnail: jpeg(1) });
    await expect(third).resolves.toMatchObject({ blob: expect.any(Blob) });
    await expect(
      thumbnails.scale(picture('https://pictures.test/d.jpg'), box, AbortSignal.abort()),
    ).rejects.toMatchObject({ name: 'AbortError' });
  });

  it('where a worker cannot start, the page makes the thumbnails', async () => {
    onPage.mockImplementation(async (given) => new Blob([await given.text()]));
    // The pool asks for a worker before taking the job off its queue, so when creation throws the
    // job is still there to be handed to the page.
    const thumbnails = new ThumbnailWorkers(() => {
      throw new Error('no module workers');
    });
    const a = picture('https://pictures.test/a.jpg');
    const { blob } = await thumbnails.scale(a, box);
    expect(await blob.text()).toBe('https://pictures.test/a.jpg');
    expect(onPage).toHaveBeenCalledWith(a, box);
  });

  it('a worker that stops hands its jobs and the waiting ones to the page', async () => {
    // The copy repeats the source's text, so each result can be matched to the picture it came
    // from.
    onPage.mockImplementation(async (given) => new Blob([await given.text()]));
    const { workers, create, pool: thumbnails } = pool(1);
    const loads = urls(2).map((url) => thumbnails.scale(picture(url), box));
    // One job is running and one is queued at this point; both must move to the page, or their
    // promises would never settle.
    workers[0]?.onerror?.(new Event('error'));
    const made = await Promise.all(loads);
    expect(await Promise.all(made.map((m) => m.blob.text()))).toEqual(urls(2));
    expect(workers[0]?.terminated).toBe(true);
    // After a worker error the pool stays on the page for good: this call starts no worker and is
    // the third made by `onPage`, after the two taken over.
    await thumbnails.scale(picture('https://pictures.test/late.jpg'), box);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(onPage).toHaveBeenCalledTimes(3);
  });
});
