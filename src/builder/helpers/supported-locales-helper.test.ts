import { describe, expect, it } from 'vitest';
import { getSupportedLocales } from './supported-locales-helper';

describe('getSupportedLocales', () => {
  it.each([
    [['iw-IL'], { tag: 'iw-IL', languageCode: 'he', direction: 'rtl' }],
    [['he'], { tag: 'he', languageCode: 'he', direction: 'rtl' }],
    [['ar-EG', 'en-US'], { tag: 'ar-EG', languageCode: 'ar', direction: 'rtl' }],
    [['fa-IR'], { tag: 'fa-IR', languageCode: 'fa', direction: 'rtl' }],
    [['ps'], { tag: 'ps', languageCode: 'ps', direction: 'rtl' }],
    [['ur_PK'], { tag: 'ur_PK', languageCode: 'ur', direction: 'rtl' }],
    [['fr-FR', 'ar'], { tag: 'en-US', languageCode: 'en', direction: 'ltr' }],
    [['in-ID'], { tag: 'en-US', languageCode: 'en', direction: 'ltr' }],
    [[], { tag: 'en-US', languageCode: 'en', direction: 'ltr' }],
  ])('%j gives %j', (preferred, expected) => {
    expect(getSupportedLocales(preferred)).toEqual([expected]);
  });
});
