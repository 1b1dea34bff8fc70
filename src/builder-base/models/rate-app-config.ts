export interface RateAppConfig {
  readonly firstFlag: boolean;
  readonly secondFlag: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  /** The store identifier: the app's own Android package id. */
  readonly storeId: string;
  readonly message: string;
}
