import { Preferences as CapacitorPreferencesPlugin } from '@capacitor/preferences';
import type { PreferenceValue, Preferences } from '../preferences';

/** The preference store over the Capacitor plugin (local storage in the browser). Values are kept as JSON. */
export class CapacitorPreferences implements Preferences {
  async get(key: string): Promise<unknown> {
    const { value } = await CapacitorPreferencesPlugin.get({ key });
    if (value === null) return undefined;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      // Not written by this app: hand the raw text back and let the reader decide.
      return value;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    await CapacitorPreferencesPlugin.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferencesPlugin.remove({ key });
  }
}

CapacitorPreferences satisfies new () => Preferences;
