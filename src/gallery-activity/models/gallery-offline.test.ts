/*
 * Checks that losing the network between two pages keeps the photos on screen, reports the loss,
 * and lets paging go on from the same place afterwards. One platform object serves both the
 * repository and the state holder, so a change the test makes to its connectivity reaches both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirebaseStorageContentSource } from '../../content-source/firebase-storage-content-source';
import {
  FakeFirebaseStorage,
  testFirebaseOptions,
} from '../../platform/testing/fake-firebase-storage';
import { installFakePlatform, type FakePlatform } from '../../platform/testing/fake-platform';
import { setDebugPrinter } from '../../toolkit/debug-print';
import { GalleryCubit } from './gallery-cubit';
import { GalleryNetworkRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageLoaded,
  GalleryNextPage,
  GalleryNextPageError,
  galleryMessages,
  type GalleryState,
} from './gallery-state';

// The gallery over the real content source and a bucket in memory: paging on and off the network.
const files = Array.from(
  { length: 25 },
  (_, i) => `Collections/p${String(i).padStart(2, '0')}.jpg`,
);
/**
 * A tile is 412 / 2 = 206 wide, so (915 / 206 + 1) * 2 is about 10.88, cut to 10.
 */
const screen = { width: 412, height: 915 }; // 10 photos a page

let platform: FakePlatform;
let cubit: GalleryCubit;
let states: GalleryState[];
const names = (state: GalleryState | undefined) =>
  state && 'photos' in state
    ? (state.photos as readonly { name: string }[]).map((p) => p.name)
    : [];

beforeEach(() => {
  platform = installFakePlatform({ firebaseStorage: new FakeFirebaseStorage(files) });
  setDebugPrinter(() => {});
  const repository = new GalleryNetworkRepository(
    new FirebaseStorageContentSource('Collections', testFirebaseOptions),
    platform,
  );
  cubit = new GalleryCubit(repository, platform);
  states = [];
  cubit.subscribe((state) => states.push(state));
});

describe('offline paging', () => {
  it('a page that starts exactly at the end of the cached listing fails as a network error and waits for the network', async () => {
    await cubit.getFirstPage(screen);
    expect(cubit.state).toBeInstanceOf(GalleryFirstPageLoaded);
    // Only the first page has been listed (and cached) when the connection goes.
    platform.connectivity.kind = 'none';
    // The first page left a token, so the request does go out; its failure is emitted with the ten
    // photos before the listening starts.
    await cubit.getNextPage();
    const failure = cubit.state;
    expect(failure).toBeInstanceOf(GalleryNextPageError);
    expect(failure).toMatchObject(galleryMessages.network);
    expect(names(failure)).toHaveLength(10);
    // Only a short page that was answered clears this, so a failed request leaves the retry open.
    expect(cubit.hasMore).toBe(true);
    expect(platform.connectivity.listenerCount).toBe(1);

    platform.connectivity.change('wifi');
    // The listener does not wait for its host look-up; a zero timeout lets those promise callbacks
    // run before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.state).toBeInstanceOf(GalleryConnectionRestored);
    // The failure left index and token alone, so this asks for the same second page again.
    await cubit.getNextPage();
    expect(cubit.state).toBeInstanceOf(GalleryNextPage);
    // Cutting the 12 characters of "Collections/" leaves p00.jpg to p19.jpg, ten from each page.
    expect(names(cubit.state)).toEqual(files.slice(0, 20).map((f) => f.slice(12)));
  });
});
