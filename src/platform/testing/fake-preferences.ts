/*
 * Keeps preferences in a public map that tests can seed and inspect without going through the
 * asynchronous methods, even while `failing` is set. A key that was not stored reads as undefined.
 */
import type { PreferenceValue, Preferences } from '../preferences';

/** Preferences in memory; `failing` makes every call reject, like a broken store. */
export class MemoryPreferences implements Preferences {
  readonly values = new Map<string, unknown>();
  failing = false;

  /**
   * Takes values of unknown type on purpose wide enough to seed kinds that `set` would not accept,
   * for testing how callers check what they read.
   */
  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async get(key: string): Promise<unknown> {
    if (this.failing) throw new Error('preference store unavailable');
    return this.values.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    if (this.failing) throw new Error('preference store unavailable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) throw new Error('preference store unavailable');
    this.values.delete(key);
  }
}
