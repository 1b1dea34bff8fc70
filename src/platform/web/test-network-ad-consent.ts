import { tcStringKey } from '../../ump-outdate/tc-string';
import type { AdConsent, ConsentForm, ConsentStatus } from '../ad-consent';
import { testAdDeviceId, testNetworkRequest } from './test-network-mobile-ads';

/** The consent form the test ad network serves: a title, a message and the answers it offers. */
export interface ConsentFormDescription {
  readonly title: string;
  readonly message: string;
  /** Each answer carries the consent string stored when the user picks it. */
  readonly choices: readonly { readonly label: string; readonly tcString: string }[];
}

interface ConsentInfo {
  readonly status: ConsentStatus;
  readonly formAvailable: boolean;
}

const consentStatuses: readonly ConsentStatus[] = [
  'required',
  'notRequired',
  'obtained',
  'unknown',
];

/**
 * The browser's consent platform: asks the local test ad network, as the SDK asks its server,
 * and shows the form it serves over the page. Without a network the update fails, so nothing is
 * shown and nothing printed.
 */
export class TestNetworkAdConsent implements AdConsent {
  private info: ConsentInfo | null = null;

  constructor(
    private readonly networkUrl: string,
    private readonly storage: Pick<Storage, 'setItem'> = window.localStorage,
    // The network answers each device by its own settings, as for its ads.
    private readonly deviceId: () => string = () => testAdDeviceId(),
  ) {}

  async requestConsentInfoUpdate(): Promise<void> {
    this.info = parseInfo(await this.fetchJson('/consent/info'));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.info?.formAvailable ?? false;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    const description = parseForm(await this.fetchJson('/consent/form'));
    return {
      show: async () => {
        const tcString = await showConsentOverlay(description);
        this.storage.setItem(tcStringKey, tcString);
        this.info = { status: 'obtained', formAvailable: this.info?.formAvailable ?? true };
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    return this.info?.status ?? 'unknown';
  }

  private async fetchJson(path: string): Promise<unknown> {
    if (this.networkUrl === '') throw new Error('No test ad network is configured.');
    // Not awaited by anyone, but a stalled stand-in must not keep a request open: it has a limit.
    const reply = await testNetworkRequest(this.networkUrl, path, this.deviceId());
    if (reply.status < 200 || reply.status > 299)
      throw new Error(`Consent request failed with ${reply.status}.`);
    return reply.body;
  }
}

TestNetworkAdConsent satisfies new (networkUrl: string) => AdConsent;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseInfo(body: unknown): ConsentInfo {
  if (
    !isRecord(body) ||
    !consentStatuses.includes(body.status as ConsentStatus) ||
    typeof body.formAvailable !== 'boolean'
  ) {
    throw new Error('Malformed consent information.');
  }
  return { status: body.status as ConsentStatus, formAvailable: body.formAvailable };
}

function parseForm(body: unknown): ConsentFormDescription {
  if (!isRecord(body) || typeof body.title !== 'string' || typeof body.message !== 'string') {
    throw new Error('Malformed consent form.');
  }
  const choices = Array.isArray(body.choices) ? body.choices : [];
  const parsed = choices.filter(
    (c): c is { label: string; tcString: string } =>
      isRecord(c) && typeof c.label === 'string' && typeof c.tcString === 'string',
  );
  if (parsed.length === 0 || parsed.length !== choices.length) {
    throw new Error('Malformed consent form.');
  }
  return { title: body.title, message: body.message, choices: parsed };
}

/** Covers the page with the form; settles with the consent string of the answer picked. */
function showConsentOverlay(description: ConsentFormDescription): Promise<string> {
  return new Promise((resolve) => {
    const overlay = document.createElement('div');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'flex-end',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.5)',
      fontFamily: 'Roboto, Arial, sans-serif',
    });
    const panel = document.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'test-consent-title');
    Object.assign(panel.style, {
      boxSizing: 'border-box',
      width: '100%',
      maxWidth: '480px',
      padding: '24px',
      background: '#fff',
      color: '#202124',
      borderRadius: '16px 16px 0 0',
    });
    // Texts go in as text, never as markup: they come from a server.
    const title = document.createElement('h2');
    title.id = 'test-consent-title';
    title.textContent = description.title;
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px' });
    const message = document.createElement('p');
    message.textContent = description.message;
    Object.assign(message.style, { margin: '0 0 20px', fontSize: '14px', lineHeight: '1.5' });
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', flexDirection: 'column', gap: '8px' });
    for (const choice of description.choices) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = choice.label;
      Object.assign(button.style, {
        padding: '12px',
        fontSize: '14px',
        border: '1px solid #1a73e8',
        borderRadius: '8px',
        background: '#fff',
        color: '#1a73e8',
      });
      button.addEventListener('click', () => {
        overlay.remove();
        resolve(choice.tcString);
      });
      buttons.append(button);
    }
    panel.append(title, message, buttons);
    overlay.append(panel);
    document.body.append(overlay);
    buttons.querySelector('button')?.focus();
  });
}
