import { registerPlugin } from '@capacitor/core';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

/** The Android side, registered under this name by the app's native code. */
interface UmpOutdatePlugin {
  deleteTCString(): Promise<{ value?: boolean } | undefined>;
}

const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');

export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  async deleteTCString(): Promise<boolean | undefined> {
    const result = await UmpOutdate.deleteTCString();
    return typeof result?.value === 'boolean' ? result.value : undefined;
  }
}

MethodChannelUmpOutdate satisfies new () => UmpOutdatePlatform;
