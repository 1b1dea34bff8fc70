// The consent side of the test ad network: the consent-information update and the form, as the
// consent SDK asks its server, with a control endpoint that sets the answers.
//
//   GET  /consent/info   -> { status, formAvailable }
//   GET  /consent/form   -> { title, message, choices: [{ label, tcString }] }
//   POST /__control/consent        { status?, formAvailable?, failInfo?, failForm? } (merged)
//   GET  /__control/consent        -> the settings and the requests counted
//   POST /__control/consent/reset  -> defaults, counts cleared
//
// failInfo / failForm: true fails every request, a number fails that many more. The default
// answers show nothing: consent not required, a form available (and so never shown).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeTcString } from '../../src/ump-outdate/tc-string';
import {
  allowCors,
  applyUpdate,
  consumeFailure,
  isFailSetting,
  readJson,
  sendJson,
} from '../http-util';

const statuses = ['required', 'notRequired', 'obtained', 'unknown'] as const;
type ConsentStatus = (typeof statuses)[number];

interface ConsentSettings {
  status: ConsentStatus;
  formAvailable: boolean;
  failInfo: boolean | number;
  failForm: boolean | number;
}

const defaults = (): ConsentSettings => ({
  status: 'notRequired',
  formAvailable: true,
  failInfo: false,
  failForm: false,
});

const settings: ConsentSettings = defaults();
const counts = { info: 0, form: 0 };

export const consentFormTexts = {
  title: 'Test consent form',
  message:
    'The test ad network and its partners would like to use data from this device to personalise ads.',
  consent: 'Consent',
  decline: 'Do not consent',
} as const;

/** Back to the default answers, counts cleared. */
export function resetConsent(): void {
  Object.assign(settings, defaults());
  counts.info = 0;
  counts.form = 0;
}

/** Answers the consent requests; false when the request is not one of them. */
export async function handleConsentRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const path = url.pathname;
  if (path === '/__control/consent' || path === '/__control/consent/reset') {
    await control(req, res, path);
    return true;
  }
  if (path !== '/consent/info' && path !== '/consent/form') return false;
  allowCors(req, res);
  if (req.method === 'OPTIONS') {
    res.writeHead(204).end();
    return true;
  }
  if (req.method !== 'GET') {
    sendJson(res, 405, { error: `${req.method ?? ''} not allowed` });
    return true;
  }
  if (path === '/consent/info') {
    counts.info += 1;
    if (consumeFailure(settings, 'failInfo')) {
      sendJson(res, 503, { error: 'consent information unavailable' });
    } else {
      sendJson(res, 200, { status: settings.status, formAvailable: settings.formAvailable });
    }
    return true;
  }
  counts.form += 1;
  if (!settings.formAvailable || consumeFailure(settings, 'failForm')) {
    sendJson(res, 503, { error: 'consent form unavailable' });
    return true;
  }
  const now = new Date();
  sendJson(res, 200, {
    title: consentFormTexts.title,
    message: consentFormTexts.message,
    choices: [
      {
        label: consentFormTexts.consent,
        tcString: encodeTcString({ created: now, lastUpdated: now, consented: true }),
      },
      {
        label: consentFormTexts.decline,
        tcString: encodeTcString({ created: now, lastUpdated: now, consented: false }),
      },
    ],
  });
  return true;
}

async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (path === '/__control/consent/reset' && req.method === 'POST') {
    resetConsent();
    sendJson(res, 200, { ...settings });
    return;
  }
  if (path === '/__control/consent' && req.method === 'POST') {
    applyUpdate(settings, await readJson(req), {
      status: (v) => statuses.includes(v as ConsentStatus),
      formAvailable: (v) => typeof v === 'boolean',
      failInfo: isFailSetting,
      failForm: isFailSetting,
    });
    sendJson(res, 200, { ...settings });
    return;
  }
  if (path === '/__control/consent' && req.method === 'GET') {
    sendJson(res, 200, { ...settings, requests: { ...counts } });
    return;
  }
  sendJson(res, 405, { error: `${req.method ?? ''} not allowed` });
}
