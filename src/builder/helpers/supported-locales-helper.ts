import { usEnglishLocale as usEnglish, type AppLocale } from '../../toolkit/localizations';

/** Deprecated language subtags and their current codes. */
export const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The right-to-left languages the app runs in (under any other, it runs in US English). */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * The locales the app declares: the device's first locale when it is a right-to-left language
 * the app supports, else US English. Configured texts are never translated.
 */
export function getSupportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred[0];
  if (!first) return [usEnglish];
  const raw = first.split(/[-_]/)[0]?.toLowerCase() ?? '';
  const languageCode = deprecatedLanguages[raw] ?? raw;
  if (rightToLeftLanguages.has(languageCode))
    return [{ tag: first, languageCode, direction: 'rtl' }];
  return [usEnglish];
}

/** The locale the app runs in: the first it declares. */
export function supportedLocale(preferred: readonly string[]): AppLocale {
  return getSupportedLocales(preferred)[0] ?? usEnglish;
}
