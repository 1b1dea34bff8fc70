// The consent side of the test ad network: the consent-information update and the form, as the
// consent SDK asks its server, with a control endpoint that sets the answers. Like the ad
// requests, every request carries the device's id ("device"); answers apply to every device or
// to one.
//
//   GET  /consent/info?device=   -> { status, formAvailable }
//   GET  /consent/form?device=   -> { title, message, choices: [{ label, tcString }] }
//   POST /__control/consent        { device?, status?, formAvailable?, failInfo?, failForm? }
//                                  (merged; without "device" it changes every device's defaults)
//   GET  /__control/consent?device=  -> the device's settings and the requests it made
//   POST /__control/consent/reset    -> defaults, counts cleared
//
// failInfo / failForm: true fails every request, a number fails that many more. The default
// answers show nothing: consent not required, a form available (and so never shown).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { encodeTcString } from '../../src/ump-outdate/tc-string';
import {
  allowCors,
  applyUpdate,
  consumeFailure,
  HttpError,
  isFailSetting,
  isRecord,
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

interface Requests {
  info: number;
  form: number;
}

// The network's state lives as long as its process, as the ad side's does.
const state = {
  defaults: defaults(),
  devices: new Map<string, Partial<ConsentSettings>>(),
  requests: new Map<string, Requests>(),
};

const settingsOf = (device: string): ConsentSettings => ({
  ...state.defaults,
  ...state.devices.get(device),
});

function requestsOf(device: string): Requests {
  let counts = state.requests.get(device);
  if (!counts) {
    counts = { info: 0, form: 0 };
    state.requests.set(device, counts);
  }
  return counts;
}

/** A counted failure is used up where it was set: on the device, or on the defaults. */
function fails(device: string, key: 'failInfo' | 'failForm'): boolean {
  const own = state.devices.get(device);
  if (own && key in own) return consumeFailure(own as Record<typeof key, boolean | number>, key);
  return consumeFailure(state.defaults, key);
}

export const consentFormTexts = {
  title: 'Test consent form',
  message:
    'The test ad network and its partners would like to use data from this device to personalise ads.',
  consent: 'Consent',
  decline: 'Do not consent',
} as const;

/** Back to the default answers, counts cleared. */
export function resetConsent(): void {
  state.defaults = defaults();
  state.devices = new Map();
  state.requests = new Map();
}

/** Answers the consent requests; false when the request is not one of them. */
export async function handleConsentRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  const path = url.pathname;
  if (path === '/__control/consent' || path === '/__control/consent/reset') {
    await control(req, res, url);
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
  const device = url.searchParams.get('device') ?? '';
  const settings = settingsOf(device);
  if (path === '/consent/info') {
    requestsOf(device).info += 1;
    if (fails(device, 'failInfo')) {
      sendJson(res, 503, { error: 'consent information unavailable' });
    } else {
      sendJson(res, 200, { status: settings.status, formAvailable: settings.formAvailable });
    }
    return true;
  }
  requestsOf(device).form += 1;
  if (!settings.formAvailable || fails(device, 'failForm')) {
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

async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const path = url.pathname;
  if (path === '/__control/consent/reset' && req.method === 'POST') {
    resetConsent();
    sendJson(res, 200, settingsOf(''));
    return;
  }
  if (path === '/__control/consent' && req.method === 'POST') {
    const body = await readJson(req);
    if (!isRecord(body)) throw new HttpError(400, 'Expected a JSON object');
    const { device, ...update } = body;
    if (device !== undefined && typeof device !== 'string') {
      throw new HttpError(400, 'Bad value for "device"');
    }
    const target: Partial<ConsentSettings> =
      device === undefined ? state.defaults : { ...state.devices.get(device) };
    applyUpdate(target, update, {
      status: (v) => statuses.includes(v as ConsentStatus),
      formAvailable: (v) => typeof v === 'boolean',
      failInfo: isFailSetting,
      failForm: isFailSetting,
    });
    if (device !== undefined) state.devices.set(device, target);
    sendJson(res, 200, settingsOf(device ?? ''));
    return;
  }
  if (path === '/__control/consent' && req.method === 'GET') {
    const device = url.searchParams.get('device') ?? '';
    sendJson(res, 200, { ...settingsOf(device), requests: { ...requestsOf(device) } });
    return;
  }
  sendJson(res, 405, { error: `${req.method ?? ''} not allowed` });
}
