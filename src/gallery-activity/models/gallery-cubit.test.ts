/*
 * Drives a gallery cubit through first loads, further pages, refreshes and closing, and checks the
 * states it publishes, the requests it makes and whether it listens for connectivity. A scripted
 * repository holds every request open until the test settles it, so a test decides what happens
 * while a load is running and in which order overlapping loads end. The usual pattern is to start
 * a load without awaiting it, answer the request, and only then await the load. The platform,
 * repository, cubit and recorded lists are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MetaPayload } from '../../content-source/content-source';
import { ContentSourceResponse } from '../../content-source/content-source-response';
import { FirebaseStoragePaginationPayload } from '../../content-source/firebase-storage-pagination-payload';
import type { PageTokenPaginationConfig } from '../../content-source/pagination-config';
import { NetworkImage, Photo } from '../../gallery-utilities/models/photo';
import { SocketError, TimeoutError } from '../../platform/host-lookup';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../toolkit/debug-print';
import { GalleryCubit } from './gallery-cubit';
import { galleryPageSize } from './gallery-page-size';
import { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryNextPage,
  GalleryNextPageError,
  GalleryNextPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  galleryMessages,
  type GalleryState,
} from './gallery-state';

/**
 * The number alone determines the photo, so a list built afresh in an expectation matches the one
 * that was served.
 */
const photo = (i: number) => new Photo(new NetworkImage(`http://127.0.0.1/p${i}.jpg`), `p${i}.jpg`);
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => photo(from + i));
/**
 * The token travels in the pagination payload; left out, the payload carries an undefined token.
 */
const pageOf = (items: Photo[], token?: string) =>
  new ContentSourceResponse<Photo, MetaPayload>(items, new FirebaseStoragePaginationPayload(token));
/**
 * This size gives pages of 10, as the page size table confirms, so ten photos are a full page and
 * fewer are a short one.
 */
const screen = { width: 412, height: 915 };

/** Answers each request from a script; a request without a scripted answer waits until one is given. */
class ScriptedRepository extends GalleryRepository {
  readonly requests: PageTokenPaginationConfig[] = [];
  /**
   * One settling function per open request, oldest first. Settled ones are removed, so positions
   * count only what is still open.
   */
  private readonly waiting: ((answer: () => ContentSourceResponse<Photo, MetaPayload>) => void)[] =
    [];

  /**
   * The request is recorded before anything is awaited, so a test can count requests right after a
   * call it has not awaited.
   */
  getPhotos(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    this.requests.push(config);
    return new Promise((resolve, reject) => {
      // The answer is a function so that it can throw: the throw becomes a rejected request, which
      // is how the tests stage failures.
      this.waiting.push((answer) => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /** Settles the oldest open request. */
  async answer(answer: () => ContentSourceResponse<Photo, MetaPayload>): Promise<void> {
    await this.answerOpen(0, answer);
  }

  /** Settles the `position`-th of the open requests, oldest first. */
  async answerOpen(
    position: number,
    answer: () => ContentSourceResponse<Photo, MetaPayload>,
  ): Promise<void> {
    const [next] = this.waiting.splice(position, 1);
    // Fails at once when the cubit made no request, instead of leaving the test waiting on a load
    // that cannot end.
    if (!next) throw new Error('no open request');
    next(answer);
    // A timer runs after the pending promise callbacks, so the cubit has normally reacted by the
    // time this returns, even for a load that nobody awaits.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  get openCount(): number {
    return this.waiting.length;
  }
}

let platform: FakePlatform;
let repository: ScriptedRepository;
let cubit: GalleryCubit;
let published: GalleryState[];
let printed: string[];

// The cubit takes the repository and the platform, so both come first. The subscription is in
// place before any load, so the list holds the states from the first load on.
beforeEach(() => {
  platform = installFakePlatform();
  repository = new ScriptedRepository();
  cubit = new GalleryCubit(repository, platform);
  published = [];
  cubit.subscribe((state) => published.push(state));
  printed = [];
  setDebugPrinter((line) => printed.push(line));
});

afterEach(() => {
  cubit.close();
  // The printer is set globally, so it is pointed back at the console rather than left writing
  // into a finished test's list.
  setDebugPrinter((line) => console.log(line));
});

/**
 * Awaiting the load before answering would hang, as it cannot finish until its request is settled.
 * An undefined token falls back to 't1', so a test that needs a page without one builds its own
 * response.
 */
async function loadFirstPage(
  items = photos(0, 10),
  token: string | undefined = 't1',
): Promise<void> {
  const done = cubit.getFirstPage(screen);
  await repository.answer(() => pageOf(items, token));
  await done;
}

describe('page size', () => {
  it.each([
    [1080, 2400, 10],
    [400, 800, 10],
    [412, 915, 10],
    [360, 640, 9],
    [800, 400, 4],
  ])('%i × %i gives %i', (width, height, expected) => {
    expect(galleryPageSize(width, height)).toBe(expected);
  });
});

describe('first load', () => {
  it('publishes loading, then the photos, asking for page 0 sized to the screen without a token', async () => {
    await loadFirstPage();
    // The whole list is compared, so an extra state, such as one published on subscribing, would
    // fail the test.
    expect(published).toEqual([
      new GalleryFirstPageLoading(),
      new GalleryFirstPageLoaded(photos(0, 10)),
    ]);
    expect(repository.requests[0]).toMatchObject({ page: 0, pageSize: 10, pageToken: undefined });
    expect(cubit.nextPageToken).toBe('t1');
  });

  // An empty page is answered normally yet must end in the same failure state as a thrown error.
  // Time-outs and socket errors share the network message and print nothing; the general error is
  // the one case that must reach the debug printer.
  it.each([
    {
      name: 'an empty page',
      answer: () => pageOf([]),
      expected: galleryMessages.empty,
      prints: false,
    },
    {
      name: 'a time-out',
      answer: () => {
        throw new TimeoutError('slow');
      },
      expected: galleryMessages.network,
      prints: false,
    },
    {
      name: 'a socket error',
      answer: () => {
        throw new SocketError('No network connection detected');
      },
      expected: galleryMessages.network,
      prints: false,
    },
    {
      name: 'another error',
      answer: () => {
        throw new Error('Error receiving storage data from Firebase');
      },
      expected: galleryMessages.other,
      prints: true,
    },
  ])(
    '$name ends in the failure panel state, without listening for the network',
    async ({ answer, expected, prints }) => {
      const done = cubit.getFirstPage(screen);
      await repository.answer(answer);
      await done;
      expect(cubit.state).toEqual(new GalleryFirstPageFailure(expected.title, expected.message));
      // A failed first load must leave no listener behind, unlike a network failure of a further
      // page or of a refresh.
      expect(platform.connectivity.listenerCount).toBe(0);
      expect(printed.length > 0).toBe(prints);
    },
  );
});

describe('next page', () => {
  it('appends the page, asking with the token, and advances the index', async () => {
    await loadFirstPage();
    const done = cubit.getNextPage();
    // Checked before the answer is given: the loading state is published during the call itself
    // and still carries the photos already shown.
    expect(cubit.state).toEqual(new GalleryNextPageLoading(photos(0, 10)));
    await repository.answer(() => pageOf(photos(10, 10), 't2'));
    await done;
    expect(repository.requests[1]).toMatchObject({ page: 1, pageSize: 10, pageToken: 't1' });
    expect(cubit.state).toEqual(new GalleryNextPage(photos(0, 20)));
    expect([cubit.pageIndex, cubit.nextPageToken, cubit.hasMore]).toEqual([1, 't2', true]);
  });

  it('starts one request for two quick calls', async () => {
    await loadFirstPage();
    void cubit.getNextPage();
    void cubit.getNextPage();
    // Two requests in total are the first page and one further page; the second call came while
    // that page was still open.
    expect(repository.requests).toHaveLength(2);
  });

  it('ends paging after a short page, even when the page still carried a token', async () => {
    await loadFirstPage();
    const done = cubit.getNextPage();
    // Seven photos are fewer than the page size of 10, so paging ends at 17 photos although 't2'
    // was supplied. The later call must not add a third request.
    await repository.answer(() => pageOf(photos(10, 7), 't2'));
    await done;
    expect(cubit.hasMore).toBe(false);
    void cubit.getNextPage();
    expect(repository.requests).toHaveLength(2);
    expect(cubit.state).toEqual(new GalleryNextPage(photos(0, 17)));
  });

  it('does nothing when the last page had no token (every page served from the cache)', async () => {
    const done = cubit.getFirstPage(screen);
    // This response has no payload at all, which the page helper cannot express, so the cubit is
    // left with no token to ask with.
    await repository.answer(() => new ContentSourceResponse<Photo, MetaPayload>(photos(0, 10)));
    await done;
    void cubit.getNextPage();
    expect(repository.requests).toHaveLength(1);
  });

  it.each([
    { name: 'while a first load runs', settle: false },
    { name: 'on the failure panel of a reload', settle: true },
  ])('asks for nothing $name, though an earlier page left a token', async ({ settle }) => {
    await loadFirstPage();
    const reload = cubit.getFirstPage(screen);
    if (settle) {
      await repository.answer(() => {
        throw new Error('boom');
      });
      await reload;
      expect(cubit.state).toBeInstanceOf(GalleryFirstPageFailure);
    }
    // The old token survives the reload, so having a token cannot be the only condition for
    // asking. The request count stays at two: the first load and the reload.
    expect(cubit.nextPageToken).toBe('t1');
    void cubit.getNextPage();
    expect(repository.requests).toHaveLength(2);
    expect(published.some((s) => s instanceof GalleryNextPageLoading)).toBe(false);
  });

  it('a network failure keeps the photos and announces the restored connection once', async () => {
    await loadFirstPage();
    const done = cubit.getNextPage();
    await repository.answer(() => {
      throw new SocketError('No network connection detected');
    });
    await done;
    expect(cubit.state).toEqual(
      new GalleryNextPageError(
        galleryMessages.network.title,
        galleryMessages.network.message,
        photos(0, 10),
      ),
    );

    platform.connectivity.change('other');
    platform.connectivity.change('none');
    // A change of connection is not enough by itself. The host lookup rejects here, so the error
    // state must stay even on wifi.
    platform.hostLookup.answer = () => Promise.reject(new SocketError('no route'));
    platform.connectivity.change('wifi');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toBeInstanceOf(GalleryNextPageError);

    platform.hostLookup.answer = async () => ['127.0.0.1'];
    platform.connectivity.change('mobile');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toEqual(new GalleryConnectionRestored(photos(0, 10)));
    // One successful lookup ends the listening, so the later wifi change publishes nothing more.
    expect(platform.connectivity.listenerCount).toBe(0);
    const count = published.length;
    platform.connectivity.change('wifi');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(published).toHaveLength(count);

    // Scrolling to the end again retries.
    void cubit.getNextPage();
    expect(repository.requests).toHaveLength(3);
  });

  it('an empty host answer does not count as restored', async () => {
    await loadFirstPage();
    const done = cubit.getNextPage();
    await repository.answer(() => {
      throw new TimeoutError('slow');
    });
    await done;
    // The lookup resolves here instead of rejecting, so success of the call alone must not be
    // taken as a connection.
    platform.hostLookup.answer = async () => [''];
    platform.connectivity.change('wifi');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toBeInstanceOf(GalleryNextPageError);
  });

  it('another failure shows the general message and does not listen', async () => {
    await loadFirstPage();
    const done = cubit.getNextPage();
    await repository.answer(() => {
      throw new Error('boom');
    });
    await done;
    expect(cubit.state).toEqual(
      new GalleryNextPageError(
        galleryMessages.other.title,
        galleryMessages.other.message,
        photos(0, 10),
      ),
    );
    expect(platform.connectivity.listenerCount).toBe(0);
  });
});

describe('refresh', () => {
  it('keeps the photos while loading, then shows the new first page', async () => {
    await loadFirstPage();
    const done = cubit.refreshPage();
    expect(cubit.state).toEqual(new GalleryRefreshLoading(photos(0, 10)));
    await repository.answer(() => pageOf(photos(100, 10), 'r1'));
    await done;
    // The refreshed page replaces the old photos and is not appended to them.
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(photos(100, 10)));
  });

  it('a failed refresh keeps the photos with the paging reset and listens for the network', async () => {
    await loadFirstPage();
    const next = cubit.getNextPage();
    // The short page first brings the list to 17 photos and ends paging, so that the reset after
    // the failed refresh can be seen.
    await repository.answer(() => pageOf(photos(10, 7), 't2'));
    await next;
    const done = cubit.refreshPage();
    await repository.answer(() => {
      throw new SocketError('No network connection detected');
    });
    await done;
    expect(cubit.state).toEqual(
      new GalleryRefreshError(
        galleryMessages.network.title,
        galleryMessages.network.message,
        photos(0, 17),
      ),
    );
    // Index 0 and more pages expected, although all 17 photos are still shown: the next successful
    // load starts from fresh paging values.
    expect([cubit.pageIndex, cubit.hasMore]).toEqual([0, true]);
    expect(platform.connectivity.listenerCount).toBe(1);
  });
});

describe('close', () => {
  it('stops listening and publishes nothing from a load that ends later', async () => {
    await loadFirstPage();
    const next = cubit.getNextPage();
    // The network failure makes the cubit listen, so closing has a listener to remove as well as
    // an open refresh to ignore.
    await repository.answer(() => {
      throw new SocketError('offline');
    });
    await next;
    const refresh = cubit.refreshPage();
    cubit.close();
    expect(platform.connectivity.listenerCount).toBe(0);
    const count = published.length;
    await repository.answer(() => pageOf(photos(50, 10)));
    await refresh;
    expect(published).toHaveLength(count);
  });
});

describe('overlapping loads', () => {
  const landscape = { width: 915, height: 412 };
  const networkDown = () => {
    throw new SocketError('No network connection detected');
  };

  it.each([
    { name: 'a new first load', restart: () => cubit.getFirstPage(landscape) },
    { name: 'a refresh', restart: () => cubit.refreshPage() },
  ])('a further page that lands after $name changes nothing', async ({ restart }) => {
    await loadFirstPage();
    void cubit.getNextPage();
    const reload = restart();
    // Read after the restart, since a first load on the landscape screen may change the page size.
    // The new page is then served full, so that paging can go on from it.
    const newSize = cubit.pageSize;
    // The old further page lands first, short of the new page size.
    await repository.answerOpen(0, () => pageOf(photos(10, 3), 'old'));
    expect(cubit.state).not.toBeInstanceOf(GalleryNextPage);
    // Nothing of the late page may stick. Had it been accepted, the index would be 1, its three
    // photos would have ended paging and the token would be 'old'. The token stays 't1' until the
    // new first page lands.
    expect([cubit.pageIndex, cubit.hasMore, cubit.nextPageToken]).toEqual([0, true, 't1']);
    await repository.answer(() => pageOf(photos(100, newSize), 'n1'));
    await reload;
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(photos(100, newSize)));

    // Paging goes on from the new first page.
    void cubit.getNextPage();
    expect(repository.requests.at(-1)).toMatchObject({ page: 1, pageToken: 'n1' });
  });

  it('a failed further page that lands after a new first load publishes no error', async () => {
    await loadFirstPage();
    void cubit.getNextPage();
    const reload = cubit.getFirstPage(screen);
    await repository.answerOpen(0, networkDown);
    expect(published.some((s) => s instanceof GalleryNextPageError)).toBe(false);
    // A superseded failure must not start listening either, or a later connection change would
    // announce a recovery from an error that was never shown.
    expect(platform.connectivity.listenerCount).toBe(0);
    await repository.answer(() => pageOf(photos(0, 10), 't1'));
    await reload;
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(photos(0, 10)));
  });

  it.each([
    { name: 'photos', older: () => pageOf(photos(50, 10), 'o1') },
    { name: 'a failure', older: networkDown },
  ])('an older first load that ends last with $name leaves the newer result', async ({ older }) => {
    const first = cubit.getFirstPage(screen);
    const second = cubit.getFirstPage(landscape);
    // Position 1 is the newer request, so it ends first. The older one is then the only one open,
    // and its ten photos or its failure must leave the four photos and 'n1' in place.
    await repository.answerOpen(1, () => pageOf(photos(0, 4), 'n1'));
    await repository.answer(older);
    await Promise.all([first, second]);
    expect(cubit.state).toEqual(new GalleryFirstPageLoaded(photos(0, 4)));
    expect([cubit.photos, cubit.nextPageToken]).toEqual([photos(0, 4), 'n1']);
  });

  it('asks for no further page while a refresh is on its way', async () => {
    await loadFirstPage();
    void cubit.refreshPage();
    void cubit.getNextPage();
    expect(repository.requests).toHaveLength(2);
    // The second request is the refresh itself, for page 0 without a token, which shows that the
    // further page was the call dropped.
    expect(repository.requests[1]).toMatchObject({ page: 0, pageToken: undefined });
  });
});

describe('the restored connection', () => {
  /** A network failure of a further page, so that the cubit listens. */
  async function failNextPage(): Promise<void> {
    await loadFirstPage();
    const done = cubit.getNextPage();
    await repository.answer(() => {
      throw new SocketError('No network connection detected');
    });
    await done;
    // Confirms the starting point of the tests below: without a listener, a connection change
    // would do nothing and some of them would pass without testing anything.
    expect(platform.connectivity.listenerCount).toBe(1);
  }

  async function restore(): Promise<void> {
    platform.connectivity.change('wifi');
    // Gives the host lookup started by the change time to settle before the state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('over a further page on its way neither doubles the request nor the photos', async () => {
    await failNextPage();
    const retry = cubit.getNextPage();
    await restore();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(photos(0, 10)));
    // The restored state has replaced the loading state while the retry is still open, so the
    // published state alone cannot tell that a page is on its way. The three requests are the
    // first page, the failed page and the retry.
    void cubit.getNextPage();
    expect(repository.requests).toHaveLength(3);
    expect(repository.openCount).toBe(1);
    await repository.answer(() => pageOf(photos(10, 10), 't2'));
    await retry;
    expect(cubit.state).toEqual(new GalleryNextPage(photos(0, 20)));
  });

  it.each([
    { name: 'a refresh', load: () => cubit.refreshPage() },
    { name: 'a first page', load: () => cubit.getFirstPage(screen) },
    { name: 'a further page', load: () => cubit.getNextPage() },
  ])('is no longer awaited once $name succeeds', async ({ load }) => {
    await failNextPage();
    const done = load();
    await repository.answer(() => pageOf(photos(0, 10), 't9'));
    await done;
    // Any successful load makes the wait for the network pointless, so the listener must go and a
    // later connection change must publish nothing.
    expect(platform.connectivity.listenerCount).toBe(0);
    const count = published.length;
    await restore();
    expect(published).toHaveLength(count);
  });

  it('over the failure panel keeps the panel', async () => {
    await failNextPage();
    const reload = cubit.getFirstPage(screen);
    await repository.answer(() => {
      throw new TimeoutError('slow');
    });
    await reload;
    const panel = cubit.state;
    expect(panel).toBeInstanceOf(GalleryFirstPageFailure);
    await restore();
    // Compared by identity: the very same state object must remain, not an equal one published
    // again.
    expect(cubit.state).toBe(panel);
    expect(published.some((s) => s instanceof GalleryConnectionRestored)).toBe(false);
  });
});
