import type { HttpResponse } from '../../../platform/http';

/** Where the keys of a ping reply go. */
export interface PingReplyTarget {
  serverEnabled: boolean;
  setInterstitialDelay(delay: number): void;
  addSplashDelay(delay: number): void;
  /** A whole number from `min` to `max`, both included. */
  pickBetween(min: number, max: number): number;
}

/** The longest delay a timer can wait; a longer splash delay would never end (or fire at once). */
const longestTimerDelay = 2 ** 31 - 1;

/** The body as text, by the charset the reply declares (UTF-8, JSON's own, when it names none). */
export function decodeReplyText(response: HttpResponse): string {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(response.contentType ?? '')?.[1];
  // fatal: bytes that are not text in that charset fail the ping instead of becoming U+FFFD.
  return new TextDecoder(charset ?? 'utf-8', { fatal: true }).decode(response.body);
}

class PingReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingReplyError';
  }
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function wholeMilliseconds(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new PingReplyError(`"${key}" is not a whole number of milliseconds: ${String(value)}`);
  return value;
}

/**
 * Applies the keys of a ping reply in order. A key of the wrong type throws and ends the reply
 * there; the keys applied before it stay applied.
 */
export function applyPingReply(reply: unknown, target: PingReplyTarget): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new PingReplyError('the ping reply is not a JSON object');
  const keys = reply as Readonly<Record<string, unknown>>;

  const isEnabled = keys['isEnabled'];
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean')
      throw new PingReplyError(`"isEnabled" is not a truth value: ${String(isEnabled)}`);
    target.serverEnabled = isEnabled;
  }

  const interstitialDelay = keys['interstitialDelay'];
  if (present(interstitialDelay))
    target.setInterstitialDelay(wholeMilliseconds('interstitialDelay', interstitialDelay));

  const min = keys['splashDelayMin'];
  const max = keys['splashDelayMax'];
  if (present(min) && present(max)) {
    const low = wholeMilliseconds('splashDelayMin', min);
    const high = wholeMilliseconds('splashDelayMax', max);
    if (low < 0 || high < low || high > longestTimerDelay) {
      console.error(`Ping reply: no splash delay from the range ${low} to ${high}`);
      return;
    }
    target.addSplashDelay(target.pickBetween(low, high));
  }
}
