// The app's language codes and text tables. Only the set-up reads this module in the app; the
// administrator console's registry is passed on here so the whole localisation has one entry.
import en from './locales/en.json';
import kh from './locales/kh.json';
import zh from './locales/zh.json';

/** A flat map from text key to text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** The app says "kh" for Khmer everywhere, also towards the server; "km" is the console's code. */
export type AppLocale = 'en' | 'kh' | 'zh';

export const defaultLocale: AppLocale = 'en';
export const supportedLocales: readonly AppLocale[] = ['en', 'kh', 'zh'];

/** Whether `code` is one of the app's three language codes. */
export function isAppLocale(code: unknown): code is AppLocale {
  return (supportedLocales as readonly unknown[]).includes(code);
}

export const enTranslations: TranslationTable = en;
export const khTranslations: TranslationTable = kh;
export const zhTranslations: TranslationTable = zh;

export const resources: Readonly<Record<AppLocale, { readonly translation: TranslationTable }>> = {
  en: { translation: enTranslations },
  kh: { translation: khTranslations },
  zh: { translation: zhTranslations },
};

// A star export yields to the names declared above, so a console name that clashed with one of
// ours would be shadowed rather than break the build.
export * from './admin';
