/** A value kept in the preference store. */
export type PreferenceValue = string | number | boolean | readonly string[];

/** The persistent key-value preference store. Values read back may be of any kind; callers check. */
export interface Preferences {
  get(key: string): Promise<unknown>;
  set(key: string, value: PreferenceValue): Promise<void>;
  remove(key: string): Promise<void>;
}
