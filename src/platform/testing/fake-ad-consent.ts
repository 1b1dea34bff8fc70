import type { UmpOutdatePlatform } from '../../ump-outdate/ump-outdate-platform';
import type { AdConsent, ConsentForm, ConsentStatus } from '../ad-consent';
import type { GdprDialog, GdprDialogOptions } from '../gdpr-dialog';

/** A consent platform whose answers tests set; `log` records the calls in order. */
export class FakeAdConsent implements AdConsent {
  status: ConsentStatus = 'notRequired';
  formAvailable = true;
  failUpdate = false;
  failLoad = false;
  failShow = false;
  /** When set, the update stays pending until `settleUpdate`. */
  holdUpdate = false;
  formsShown = 0;
  private pending: { ok: () => void; fail: (error: Error) => void } | null = null;

  constructor(readonly log: string[] = []) {}

  requestConsentInfoUpdate(): Promise<void> {
    this.log.push('consent.update');
    if (this.holdUpdate) {
      return new Promise((ok, fail) => {
        // Only one held update is remembered: a second request made before `settleUpdate` replaces
        // this pair, and the earlier promise then stays pending.
        this.pending = { ok, fail };
      });
    }
    return this.failUpdate ? Promise.reject(new Error('update failed')) : Promise.resolve();
  }

  /** Answers a held update. */
  settleUpdate(succeeded: boolean): void {
    const pending = this.pending;
    // Cleared before answering, so a second `settleUpdate` does nothing, as does one with no
    // update held.
    this.pending = null;
    if (succeeded) pending?.ok();
    else pending?.fail(new Error('update failed'));
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.log.push('consent.formAvailable');
    return this.formAvailable;
  }

  async loadConsentForm(): Promise<ConsentForm> {
    this.log.push('consent.loadForm');
    if (this.failLoad) throw new Error('form failed to load');
    return {
      show: async () => {
        this.log.push('consent.showForm');
        // Counted before the failure check, so with `failShow` set one attempt still gives
        // `formsShown` 1. Showing leaves `status` alone; a test that expects it to change must set
        // it.
        this.formsShown += 1;
        if (this.failShow) throw new Error('form failed to show');
      },
    };
  }

  async consentStatus(): Promise<ConsentStatus> {
    this.log.push('consent.status');
    return this.status;
  }
}

/** A GDPR dialog that answers `answer` at once, or fails with `failWith`. */
export class FakeGdprDialog implements GdprDialog {
  answer = true;
  failWith: Error | null = null;
  readonly shown: GdprDialogOptions[] = [];
  constructor(private readonly log: string[] = []) {}
  async showConsentDialog(options: GdprDialogOptions): Promise<boolean> {
    this.log.push('gdpr.show');
    this.shown.push(options);
    // The options are already in `shown` here, so a failing dialog still reveals what it was asked
    // to display.
    if (this.failWith) throw this.failWith;
    return this.answer;
  }
}

export class FakeUmpOutdate implements UmpOutdatePlatform {
  failWith: Error | null = null;
  calls = 0;
  constructor(private readonly log: string[] = []) {}
  async deleteTCString(): Promise<boolean | undefined> {
    this.log.push('umpOutdate.deleteTCString');
    this.calls += 1;
    if (this.failWith) throw this.failWith;
    return undefined;
  }
}
