import type { AdConsent } from '../ad-consent';
import type { GdprDialog, GdprDialogOptions } from '../gdpr-dialog';
import type { Preferences } from '../preferences';

/** Where the dialog keeps the user's answer, so it asks once. */
export const gdprAnswerKey = 'gdprDialogConsent';

/**
 * Our own GDPR consent dialog, the same on every platform. It asks only when the consent platform
 * says consent is needed (or cannot tell) and the user has not answered before.
 */
export class ComponentGdprDialog implements GdprDialog {
  constructor(
    private readonly adConsent: Pick<AdConsent, 'consentStatus'>,
    private readonly preferences: Preferences,
    private readonly ask: () => Promise<boolean> = askInDialog,
  ) {}

  async showConsentDialog(_options: GdprDialogOptions): Promise<boolean> {
    const status = await this.adConsent.consentStatus();
    if (status === 'notRequired' || status === 'obtained') return true;
    const stored = await this.preferences.get(gdprAnswerKey);
    if (typeof stored === 'boolean') return stored;
    const answer = await this.ask();
    // A store that cannot keep the answer only means asking again next time.
    await this.preferences.set(gdprAnswerKey, answer).catch(() => undefined);
    return answer;
  }
}

// The view is loaded only when a user must be asked: most starts never need it.
async function askInDialog(): Promise<boolean> {
  const { showGdprDialogView } = await import('./gdpr-dialog-view');
  return showGdprDialogView();
}
