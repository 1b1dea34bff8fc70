import { registerPlugin } from '@capacitor/core';
import type { UmpOutdatePlatform } from './ump-outdate-platform';

/** The Android side, registered under this name by the app's native code. */
interface UmpOutdatePlugin {
  deleteTCString(): Promise<void>;
}

const UmpOutdate = registerPlugin<UmpOutdatePlugin>('UmpOutdate');

export class MethodChannelUmpOutdate implements UmpOutdatePlatform {
  async deleteTCString(): Promise<boolean | undefined> {
    // The native side answers nothing; only its completion matters.
    await UmpOutdate.deleteTCString();
    return undefined;
  }
}

MethodChannelUmpOutdate satisfies new () => UmpOutdatePlatform;
