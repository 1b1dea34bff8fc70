import { decodeTcStringDates, isConsentKey, isTcStringOutdated, tcStringKey } from './tc-string';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

/**
 * The browser side: the web consent form keeps its string in the page's storage. A string that
 * cannot be read is left alone: only a consent known to be expired is withdrawn.
 */
export class WebUmpOutdate implements UmpOutdatePlatform {
  constructor(
    private readonly storage: Pick<
      Storage,
      'getItem' | 'removeItem' | 'key' | 'length'
    > = window.localStorage,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async deleteTCString(): Promise<boolean> {
    const stored = this.storage.getItem(tcStringKey);
    if (stored === null) return false;
    const dates = decodeTcStringDates(stored);
    if (!dates || !isTcStringOutdated(dates, this.now())) return false;
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key !== null && isConsentKey(key)) keys.push(key);
    }
    // Gathered first: removing while counting would skip the key after each one removed.
    for (const key of keys) this.storage.removeItem(key);
    return true;
  }
}

WebUmpOutdate satisfies new () => UmpOutdatePlatform;
