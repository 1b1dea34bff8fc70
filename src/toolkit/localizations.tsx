import { createContext, useContext, type ReactNode } from 'react';

/** The locale the app runs in: the device's tag, its language and the writing direction. */
export interface AppLocale {
  /** The tag as the device gives it ("iw-IL"), or "en-US". */
  readonly tag: string;
  readonly languageCode: string;
  readonly direction: 'ltr' | 'rtl';
}

/** The locale of a device whose language the app does not declare. */
export const usEnglishLocale: AppLocale = { tag: 'en-US', languageCode: 'en', direction: 'ltr' };

/** The toolkit's own labels: those of its buttons and regions, never configured texts. */
export interface ToolkitLabels {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  readonly showMenu: string;
  readonly search: string;
  readonly closeSearch: string;
}

const english: ToolkitLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  search: 'Search',
  closeSearch: 'Close search',
};

/** One entry per language the app declares besides English. */
const byLanguage: Readonly<Record<string, ToolkitLabels>> = {
  ar: {
    back: 'رجوع',
    openNavigationMenu: 'فتح قائمة التنقل',
    navigationMenu: 'قائمة التنقل',
    showMenu: 'عرض القائمة',
    search: 'بحث',
    closeSearch: 'إغلاق البحث',
  },
  fa: {
    back: 'برگشت',
    openNavigationMenu: 'باز کردن منوی پیمایش',
    navigationMenu: 'منوی پیمایش',
    showMenu: 'نمایش منو',
    search: 'جستجو',
    closeSearch: 'بستن جستجو',
  },
  he: {
    back: 'הקודם',
    openNavigationMenu: 'פתיחת תפריט הניווט',
    navigationMenu: 'תפריט ניווט',
    showMenu: 'הצגת התפריט',
    search: 'חיפוש',
    closeSearch: 'סגירת החיפוש',
  },
  ps: {
    back: 'شاته',
    openNavigationMenu: 'د نیویګیشن مینو پرانیزئ',
    navigationMenu: 'د نیویګیشن مینو',
    showMenu: 'مینو ښکاره کړئ',
    search: 'لټون',
    closeSearch: 'لټون بند کړئ',
  },
  ur: {
    back: 'پیچھے',
    openNavigationMenu: 'نیویگیشن مینو کھولیں',
    navigationMenu: 'نیویگیشن مینو',
    showMenu: 'مینو دکھائیں',
    search: 'تلاش',
    closeSearch: 'تلاش بند کریں',
  },
};

/** The labels in `languageCode`, English for a language without its own. */
export function toolkitLabelsFor(languageCode: string): ToolkitLabels {
  return byLanguage[languageCode] ?? english;
}

const LabelsContext = createContext<ToolkitLabels>(english);
const LocaleContext = createContext<AppLocale>(usEnglishLocale);

/** Gives the views below the app's locale and the labels in it. */
export function LocalizationsScope({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}) {
  return (
    <LocaleContext.Provider value={locale}>
      <LabelsContext.Provider value={toolkitLabelsFor(locale.languageCode)}>
        {children}
      </LabelsContext.Provider>
    </LocaleContext.Provider>
  );
}

/** The toolkit's labels in the app's locale (English outside a scope). */
export function useToolkitLabels(): ToolkitLabels {
  return useContext(LabelsContext);
}

/** The app's locale (US English outside a scope): for views that write dates and times. */
export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}
