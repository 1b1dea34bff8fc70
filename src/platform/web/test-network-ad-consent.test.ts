/*
 * Exercises the consent flow against a stubbed fetch: update the information, load the form, show
 * it, pick an answer. Replies are chosen by path, and the form is drawn into the test's real
 * document, where the tests find and click it as a user would. The results are read back from the
 * consent object and from localStorage, the default storage.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tcStringKey } from '../../ump-outdate/tc-string';
import { TestNetworkAdConsent } from './test-network-ad-consent';

const network = 'http://127.0.0.1:9500';
/**
 * The title carries markup that would create an image element if it were ever inserted as HTML.
 */
const form = {
  title: 'Test consent form <img src=x onerror=alert(1)>',
  message: 'May we?',
  choices: [
    { label: 'Consent', tcString: 'CONSENTED' },
    { label: 'Do not consent', tcString: 'DECLINED' },
  ],
};

/** Answers the consent paths with these bodies (a number is an HTTP failure). */
function stubNetwork(answers: Record<string, unknown>): string[] {
  const asked: string[] = [];
  // Matches on the path alone, so the device in the query does not affect the answer. A path
  // without an answer gets a 404, which the consent code turns into a rejection.
  vi.stubGlobal('fetch', async (input: URL) => {
    asked.push(input.pathname);
    const body = answers[input.pathname];
    if (body === undefined) return new Response('{}', { status: 404 });
    if (typeof body === 'number') return new Response('{}', { status: body });
    return Response.json(body);
  });
  return asked;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Each run must find only the consent string it stored itself, not the one left by the previous
  // row.
  localStorage.clear();
});

describe('TestNetworkAdConsent', () => {
  it('without a network, fails the update without asking anyone', async () => {
    const asked = stubNetwork({});
    const consent = new TestNetworkAdConsent('');
    await expect(consent.requestConsentInfoUpdate()).rejects.toThrow();
    // The empty address is refused before any request is built, so the rejection does not come
    // from the stub's 404.
    expect(asked).toEqual([]);
    await expect(consent.isConsentFormAvailable()).resolves.toBe(false);
  });

  // The 503 is stopped by the status check. The other two arrive as successful replies and fail in
  // parsing: "maybe" is not a known status, and a missing flag is not a boolean.
  it.each([
    ['a failing server', 503],
    ['an unknown status', { status: 'maybe', formAvailable: true }],
    ['no form flag', { status: 'required' }],
  ])('rejects the update from %s', async (_name, answer) => {
    stubNetwork({ '/consent/info': answer });
    await expect(new TestNetworkAdConsent(network).requestConsentInfoUpdate()).rejects.toThrow();
  });

  it('reports what the network answered for this device', async () => {
    const asked: URL[] = [];
    vi.stubGlobal('fetch', async (input: URL) => {
      asked.push(input);
      return Response.json({ status: 'required', formAvailable: false });
    });
    // A fixed device id makes the full request address predictable; the stub above keeps whole
    // URLs for that reason.
    const consent = new TestNetworkAdConsent(network, localStorage, () => 'phone-7');
    await consent.requestConsentInfoUpdate();
    await expect(consent.consentStatus()).resolves.toBe('required');
    await expect(consent.isConsentFormAvailable()).resolves.toBe(false);
    expect(asked.map(String)).toEqual([`${network}/consent/info?device=phone-7`]);
  });

  it.each([
    ['Consent', 'CONSENTED'],
    ['Do not consent', 'DECLINED'],
  ])('shows the served form; "%s" stores its consent string', async (label, stored) => {
    stubNetwork({
      '/consent/info': { status: 'required', formAvailable: true },
      '/consent/form': form,
    });
    const consent = new TestNetworkAdConsent(network);
    await consent.requestConsentInfoUpdate();
    // Not awaited yet: show settles only after an answer is clicked, so waiting here would hang
    // the test.
    const shown = (await consent.loadConsentForm()).show();

    // Served texts are shown as text, never run as markup.
    const dialog = await screen.findByRole('dialog', { name: form.title });
    expect(dialog.querySelector('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: label }));
    await shown;

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(tcStringKey)).toBe(stored);
    // Showing the form sets this status locally without asking the network again, and does so for
    // either answer, although the served status was "required".
    await expect(consent.consentStatus()).resolves.toBe('obtained');
  });

  it('fails to load a form without answers', async () => {
    // The title and message are valid, so the empty list of choices alone causes the rejection, at
    // loading and before anything is shown.
    stubNetwork({ '/consent/form': { ...form, choices: [] } });
    await expect(new TestNetworkAdConsent(network).loadConsentForm()).rejects.toThrow();
  });
});
