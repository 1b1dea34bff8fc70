/*
 * Checks the consent routes over HTTP on one server shared by all the tests, where a 404 means the
 * routes declined the request. Settings, device overrides and request counts live in the routes'
 * module, not in the server. Tests change them through the control endpoint, and the reset after
 * each test keeps them from reaching the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { decodeTcStringDates } from '../../src/ump-outdate/tc-string';
import { type RunningServer, sendJson, serve } from '../http-util';
import { getJson, postJson } from '../testing';
import { consentFormTexts, handleConsentRequest, resetConsent } from './consent-routes';

// The ad network's server hands every request to the consent routes first.
let server: RunningServer;
beforeAll(async () => {
  server = await serve(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!(await handleConsentRequest(req, res, url))) sendJson(res, 404, { error: 'not consent' });
  }, 0);
});
afterAll(() => server.close());
afterEach(() => resetConsent());

interface FormBody {
  title: string;
  message: string;
  choices: { label: string; tcString: string }[];
}

describe('consent routes', () => {
  it('answer nothing-to-ask by default, and leave other paths alone', async () => {
    expect((await getJson(`${server.url}/consent/info`)).body).toEqual({
      status: 'notRequired',
      formAvailable: true,
    });
    expect((await getJson(`${server.url}/ads/banner`)).status).toBe(404);
  });

  it.each(['required', 'obtained', 'notRequired', 'unknown'])(
    'answer the status %s set by the control endpoint',
    async (status) => {
      // `formAvailable` is sent as false, the opposite of its default, so the update shows even in
      // the run whose status is the default one.
      await postJson(`${server.url}/__control/consent`, { status, formAvailable: false });
      const info = await getJson(`${server.url}/consent/info`);
      expect(info.body).toEqual({ status, formAvailable: false });
      // A browser page on another origin can read the answer only if this header allows it.
      expect(info.headers.get('access-control-allow-origin')).toBe('*');
    },
  );

  it('answer each device by its own settings, over the defaults', async () => {
    await postJson(`${server.url}/__control/consent`, { status: 'unknown' });
    await postJson(`${server.url}/__control/consent`, {
      device: 'phone-a',
      status: 'required',
      failInfo: 1,
    });
    const info = (device: string) => getJson(`${server.url}/consent/info?device=${device}`);

    // The single failure is stored on phone-a and used up by this request, so the next one
    // succeeds. It takes `formAvailable` from the defaults, as phone-a never set it.
    expect((await info('phone-a')).status).toBe(503);
    expect((await info('phone-a')).body).toEqual({ status: 'required', formAvailable: true });
    expect((await info('phone-b')).body).toEqual({ status: 'unknown', formAvailable: true });
    const control = (device: string) =>
      getJson<{ requests: unknown }>(`${server.url}/__control/consent?device=${device}`);
    // Requests are counted before the failure check, so phone-a's 503 counts too; reading the
    // control endpoint adds nothing.
    expect((await control('phone-a')).body.requests).toEqual({ info: 2, form: 0 });
    expect((await control('phone-b')).body.requests).toEqual({ info: 1, form: 0 });
  });

  it('serve a form whose answers carry fresh consent strings', async () => {
    const before = Date.now();
    const { status, body } = await getJson<FormBody>(`${server.url}/consent/form`);
    expect(status).toBe(200);
    expect(body.title).toBe(consentFormTexts.title);
    expect(body.choices.map((c) => c.label)).toEqual([
      consentFormTexts.consent,
      consentFormTexts.decline,
    ]);
    const [consent, decline] = body.choices.map((c) => c.tcString);
    // Both strings are made from the same instant, so the consent choice is what must tell them
    // apart.
    expect(consent).not.toBe(decline);
    for (const tcString of [consent, decline]) {
      const dates = decodeTcStringDates(tcString ?? '');
      // Consent strings keep time in tenths of a second: 12345 ms can come back as 12300, earlier
      // than `before`, hence the 100 ms of slack.
      expect(dates?.lastUpdated.getTime()).toBeGreaterThanOrEqual(before - 100);
      expect(dates?.lastUpdated.getTime()).toBeLessThanOrEqual(Date.now() + 100);
    }
  });

  it('fail as told: a count of updates, every form, no form when none is available', async () => {
    await postJson(`${server.url}/__control/consent`, { failInfo: 1, failForm: true });
    expect((await getJson(`${server.url}/consent/info`)).status).toBe(503);
    expect((await getJson(`${server.url}/consent/info`)).status).toBe(200);
    expect((await getJson(`${server.url}/consent/form`)).status).toBe(503);
    // With `failForm` off, the next 503 can come only from the form being unavailable.
    await postJson(`${server.url}/__control/consent`, { failForm: false, formAvailable: false });
    expect((await getJson(`${server.url}/consent/form`)).status).toBe(503);
    const control = await getJson<{ requests: unknown }>(`${server.url}/__control/consent`);
    expect(control.body.requests).toEqual({ info: 2, form: 2 });
  });

  it.each([
    { status: 'maybe' },
    { formAvailable: 'yes' },
    { colour: 'red' },
    { failInfo: -1 },
    { device: 7, status: 'required' },
  ])('refuse the control update %j', async (update) => {
    expect((await postJson(`${server.url}/__control/consent`, update)).status).toBe(400);
    // A refused update must leave the defaults as they were. In the `device: 7` case the device is
    // checked before anything is applied, so its valid status is not stored either.
    expect((await getJson(`${server.url}/consent/info`)).body).toEqual({
      status: 'notRequired',
      formAvailable: true,
    });
  });

  it('reset to the defaults', async () => {
    await postJson(`${server.url}/__control/consent`, { status: 'required', failInfo: true });
    // This request fails with 503 but still counts, which gives the reset a count to clear.
    await getJson(`${server.url}/consent/info`);
    await postJson(`${server.url}/__control/consent/reset`, {});
    const control = await getJson<Record<string, unknown>>(`${server.url}/__control/consent`);
    expect(control.body).toMatchObject({ status: 'notRequired', failInfo: false });
    expect(control.body.requests).toEqual({ info: 0, form: 0 });
  });
});
