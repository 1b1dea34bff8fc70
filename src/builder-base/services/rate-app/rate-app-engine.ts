import type { Preferences } from '../../../platform/preferences';

export const dayMs = 24 * 60 * 60 * 1000;

/** What the prompt reports to its engine. */
export type RateAppEvent = 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

export interface RateAppEngineSettings {
  /** Every stored key starts with it ("rateApp_"). */
  readonly prefix: string;
  readonly storeId: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly remindLaunches: number;
}

function storedInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

function storedFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/**
 * The rating prompt's conditions and their stored state: the earliest moment of the next prompt,
 * the count of starts and the never-again flag. Stored values of the wrong kind read as absent.
 */
export class RateAppEngine {
  private _minimumDate = 0;
  private _launches = 0;
  private _doNotOpenAgain = false;

  constructor(
    private readonly preferences: Preferences,
    readonly settings: RateAppEngineSettings,
  ) {}

  /** The earliest moment of the next prompt, in epoch milliseconds. */
  get minimumDate(): number {
    return this._minimumDate;
  }

  /** How many times the app has started, this start included. */
  get launches(): number {
    return this._launches;
  }

  /** Set after a definite answer: the prompt never shows again. */
  get doNotOpenAgain(): boolean {
    return this._doNotOpenAgain;
  }

  private key(name: 'minimumDate' | 'launches' | 'doNotOpenAgain'): string {
    return `${this.settings.prefix}${name}`;
  }

  /** Reads the stored state, counts this start and saves. */
  async init(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.get(this.key('minimumDate')),
      this.preferences.get(this.key('launches')),
      this.preferences.get(this.key('doNotOpenAgain')),
    ]);
    this._minimumDate = storedInteger(minimumDate) ?? Date.now() + this.settings.minDays * dayMs;
    this._launches = (storedInteger(launches) ?? 0) + 1;
    this._doNotOpenAgain = storedFlag(doNotOpenAgain) ?? false;
    await this.save();
  }

  /** Whether every condition holds. */
  get shouldOpenDialog(): boolean {
    return (
      Date.now() >= this._minimumDate &&
      this._launches >= this.settings.minLaunches &&
      !this._doNotOpenAgain
    );
  }

  /** Applies an event at once; the stored state follows when a condition changed. */
  async callEvent(event: RateAppEvent): Promise<void> {
    switch (event) {
      case 'dialogOpened':
        return;
      case 'ratePressed':
      case 'noPressed':
        this._doNotOpenAgain = true;
        break;
      case 'laterPressed':
        this._minimumDate = Date.now() + this.settings.remindDays * dayMs;
        break;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    await Promise.all([
      this.preferences.set(this.key('minimumDate'), this._minimumDate),
      this.preferences.set(this.key('launches'), this._launches),
      this.preferences.set(this.key('doNotOpenAgain'), this._doNotOpenAgain),
    ]);
  }
}
