/*
 * Checks how the device's language list becomes the one locale the app declares, and that this
 * locale's language code leads to translated toolkit labels. The second group feeds the first
 * function's result into toolkitLabelsFor, so it covers the two working together.
 */
import { describe, expect, it } from 'vitest';
import { toolkitLabelsFor } from '../../toolkit/localizations';
import { getSupportedLocales } from './supported-locales-helper';

describe('getSupportedLocales', () => {
  // Only the first preference counts, so French before Arabic gives US English. Deprecated codes
  // are mapped before the right-to-left check: iw becomes he and passes, in becomes id and
  // doesn't.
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

describe("the toolkit's labels", () => {
  const english = toolkitLabelsFor('en');

  it.each(['ar-EG', 'fa-IR', 'he-IL', 'ps-AF', 'ur-PK', 'iw-IL'])(
    'come in the language of %s, every one of them',
    (tag) => {
      const [locale] = getSupportedLocales([tag]);
      const labels = toolkitLabelsFor(locale?.languageCode ?? '');
      // Passing the key as the message makes a failure name the untranslated label.
      for (const key of Object.keys(english) as (keyof typeof english)[])
        expect(labels[key], key).not.toBe(english[key]);
    },
  );

  it('are English for a language the app does not declare', () => {
    expect(toolkitLabelsFor('fr')).toEqual(english);
    expect(english.openNavigationMenu).toBe('Open navigation menu');
  });
});
