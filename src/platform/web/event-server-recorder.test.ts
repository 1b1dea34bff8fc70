/*
 * Exercises the recorder and the two recording agents against a stubbed global `fetch`, so no
 * server is needed. An agent hands each call to the recorder, which posts it from a timer, and the
 * tests read the posted JSON back from the stub. Because sending is deferred, bodies can be
 * checked only after a later task has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EventServerRecorder,
  RecordingFirebaseAnalytics,
  RecordingFlurry,
} from './event-server-recorder';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Stubs `fetch` before any call is recorded and returns a fresh recorder, whose `seq` therefore
 * starts at 0. `bodies` gives everything posted since the stub was made, not just what is new
 * since the last read.
 */
function recorded() {
  const fetch = vi.fn(async () => new Response(null, { status: 204 }));
  vi.stubGlobal('fetch', fetch);
  // Requests go out in tasks of their own: those queued so far have gone once a task has passed.
  const bodies = async () => {
    // Timers of equal delay fire in the order they were set, so this one resolves after the
    // recorder's earlier ones have called `fetch`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return fetch.mock.calls.map((call) => {
      const [url, init] = call as unknown as [URL, RequestInit];
      expect(String(url)).toBe('http://127.0.0.1:9300/__record/analytics');
      return JSON.parse(String(init.body)) as Record<string, unknown>;
    });
  };
  return { recorder: new EventServerRecorder('http://127.0.0.1:9300'), bodies };
}

describe('recording at the event-server stand-in', () => {
  it('sends each call with the page session and its order', async () => {
    const { recorder, bodies } = recorded();
    const analytics = new RecordingFirebaseAnalytics(recorder);
    await analytics.setCollectionEnabled(true);
    await analytics.logEvent('app_open');
    await analytics.logEvent('screen_view', { screen_name: 'Collections' });
    expect(await bodies()).toEqual([
      {
        service: 'firebase',
        call: 'setCollectionEnabled',
        args: [true],
        session: recorder.session,
        seq: 0,
      },
      {
        service: 'firebase',
        call: 'logEvent',
        args: ['app_open'],
        session: recorder.session,
        seq: 1,
      },
      {
        service: 'firebase',
        call: 'logEvent',
        args: ['screen_view', { screen_name: 'Collections' }],
        session: recorder.session,
        seq: 2,
      },
    ]);
  });

  it('answers "recorded" for Flurry events before the agent is built, and logs nothing', async () => {
    const { recorder, bodies } = recorded();
    const flurry = new RecordingFlurry(recorder);
    expect(await flurry.logEvent('v3-navigation', { to: 'GalleryModel' })).toBe('recorded');
    // The early return before `build` skips the recorder altogether, so the first event is
    // dropped, not queued: `build` is the first entry below.
    expect(await bodies()).toEqual([]);
    await flurry.build('KEY');
    expect(await flurry.logEvent('v3-navigation', { to: 'GalleryModel' })).toBe('recorded');
    expect((await bodies()).map((b) => [b['call'], b['args']])).toEqual([
      ['build', ['KEY']],
      ['logEvent', ['v3-navigation', { to: 'GalleryModel' }]],
    ]);
  });

  it('never lets a failed recording reach the app', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    const analytics = new RecordingFirebaseAnalytics(new EventServerRecorder('http://127.0.0.1:1'));
    await expect(analytics.logEvent('app_open')).resolves.toBeUndefined();
  });
});
