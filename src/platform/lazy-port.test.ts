/*
 * Checks what happens to calls made on a port or on the mobile ads before their code has been
 * imported. Each test holds the import open, makes its calls, then settles the attempt by hand and
 * looks at what reached the recording sheet or the fake SDK. The order matters: nothing may arrive
 * before the attempt is settled, and a rejected attempt must surface as the failure of the calls
 * that waited for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerPreload } from '../toolkit/lazy-view';
import { LazyMobileAds, lazyPort } from './lazy-port';
import type { ShareSheet } from './share-sheet';
import { FakeMobileAds } from './testing/fake-mobile-ads';

/** An import the test settles by hand; each attempt is a new one, as a retried import is. */
function heldImport<T>() {
  // One entry per import started, so the length counts the imports and the index picks which one
  // to settle.
  const attempts: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const load = registerPreload(
    () => new Promise<T>((resolve, reject) => attempts.push({ resolve, reject })),
  );
  return { load, attempts };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a call that could get
 * through without the code would have done so by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingShareSheet() {
  const calls: string[] = [];
  const sheet: ShareSheet = {
    canShare: async () => (calls.push('canShare'), true),
    // `void` drops the number `push` returns, so the call answers undefined, which the first test
    // compares exactly.
    shareText: async (text, subject) => void calls.push(`shareText ${text} ${subject}`),
    shareFile: async (_contents, fileName) => void calls.push(`shareFile ${fileName}`),
  };
  return { sheet, calls };
}

/** A share sheet whose code is held, and the recording sheet that arrives. */
function lazyShareSheet() {
  const code = heldImport<ShareSheet>();
  const port = lazyPort<ShareSheet>(code.load, {
    canShare: true,
    shareText: true,
    shareFile: true,
  });
  return { code, port, ...recordingShareSheet() };
}

describe('lazyPort', () => {
  it('carries out, once each and in order, the calls made before its code arrived', async () => {
    const { code, sheet, calls, port } = lazyShareSheet();

    // Neither call is awaited before the other is made, so both wait on the same import: two
    // calls, one attempt.
    const answers = Promise.all([port.canShare(), port.shareText('Look', 'Subject')]);
    await flush();
    expect(calls).toEqual([]);
    expect(code.attempts).toHaveLength(1);
    code.attempts[0]?.resolve(sheet);
    await expect(answers).resolves.toEqual([true, undefined]);
    expect(calls).toEqual(['canShare', 'shareText Look Subject']);

    await port.shareFile(new Blob(['x']), 'a.jpg');
    expect(calls).toEqual(['canShare', 'shareText Look Subject', 'shareFile a.jpg']);
    expect(code.attempts).toHaveLength(1);
  });

  it("fails a call with its code's failed load, and a later call loads it again", async () => {
    const { code, sheet, calls, port } = lazyShareSheet();

    const first = port.shareText('Look', 'Subject');
    await flush();
    code.attempts[0]?.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(first).rejects.toThrow('Failed to fetch dynamically imported module');
    expect(calls).toEqual([]);

    const second = port.canShare();
    await flush();
    expect(code.attempts).toHaveLength(2);
    code.attempts[1]?.resolve(sheet);
    await expect(second).resolves.toBe(true);
    // The failed `shareText` is not replayed by the second load; only the call that asked for that
    // load is carried out.
    expect(calls).toEqual(['canShare']);
  });
});

describe('LazyMobileAds', () => {
  const banner = { adUnitId: 'banner-unit', width: 320, height: 50 };
  const callbacks = () => ({
    onLoaded: vi.fn(),
    onFailedToLoad: vi.fn<(message: string) => void>(),
    onImpression: vi.fn(),
  });

  it('starts the SDK and places a banner asked for before the code arrived', async () => {
    const code = heldImport<FakeMobileAds>();
    const real = new FakeMobileAds();
    const ads = new LazyMobileAds(true, code.load);
    expect(ads.available).toBe(true);

    const started = ads.initialize();
    const answers = callbacks();
    const placed = ads.loadBanner(banner, answers);
    const slot = document.createElement('div');
    // No real ad exists yet, so the queued ad only remembers the slot and the hidden state, and
    // plays them onto the real one later.
    const detach = placed.attach(slot);
    placed.setShown(false);
    await flush();
    expect(real.banners).toHaveLength(0);

    code.attempts[0]?.resolve(real);
    await expect(started).resolves.toEqual({ adapters: [] });
    expect(real.initializeCalls).toBe(1);
    expect(real.banners).toHaveLength(1);
    const [asked] = real.banners;
    expect(asked?.request).toEqual(banner);
    expect(asked?.callbacks).toBe(answers);
    // A single entry: the remembered state is handed over once, when the real ad is placed.
    expect(asked?.ad.shown).toEqual([false]);
    expect(asked?.ad.attachedTo).toBe(slot);

    // This function was handed out before the real ad existed, yet it must still reach that ad's
    // own detach step.
    detach();
    expect(asked?.ad.attachedTo).toBeNull();
    placed.dispose();
    expect(asked?.ad.disposed).toBe(true);

    // Once the code is there, the adapter places ads itself.
    const direct = ads.loadBanner(banner, callbacks());
    // Index 1, because the queued banner took index 0; `toBe` shows that no queueing wrapper is
    // put around this one.
    expect(direct).toBe(real.banners[1]?.ad);
  });

  it('never asks for a native ad disposed before the code arrived', async () => {
    const code = heldImport<FakeMobileAds>();
    const real = new FakeMobileAds();
    const ads = new LazyMobileAds(true, code.load);
    const answers = callbacks();
    const placed = ads.loadNativeAd(
      { adUnitId: 'native-unit', factoryId: 'quorvaneNativeAd', options: {} },
      answers,
    );
    placed.attach(document.createElement('div'))();
    // The import is already under way, so disposal cannot stop it; it only keeps the ad from being
    // requested when the code arrives.
    placed.dispose();
    code.attempts[0]?.resolve(real);
    await flush();
    expect(real.nativeAds).toHaveLength(0);
    expect(answers.onFailedToLoad).not.toHaveBeenCalled();
  });

  it("reports a failed load as each waiting call's failure", async () => {
    const code = heldImport<FakeMobileAds>();
    const ads = new LazyMobileAds(true, code.load);
    const started = ads.initialize();
    const answers = callbacks();
    ads.loadBanner(banner, answers).attach(document.createElement('div'));
    await flush();
    code.attempts[0]?.reject(new Error('Failed to fetch dynamically imported module'));
    await expect(started).rejects.toThrow('Failed to fetch dynamically imported module');
    // `loadBanner` returns an ad rather than a promise, so the callback is its only way to report
    // the failure that `initialize` reports by rejecting.
    expect(answers.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(answers.onFailedToLoad).toHaveBeenCalledWith(
      'Failed to fetch dynamically imported module',
    );
    expect(answers.onLoaded).not.toHaveBeenCalled();
  });
});
