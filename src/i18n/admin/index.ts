// The administrator console's text tables. The app only carries them for the service's web
// console: no screen of the app reads them. Khmer is "km" here while the app's own tables say
// "kh"; the two code sets stand side by side and neither is mapped to the other.
import en from './en.json';
import km from './km.json';
import zh from './zh.json';

export type AdminLocale = 'en' | 'km' | 'zh';

/** The console's text keys; the three tables hold the same ones in the same order. */
export type AdminTextKey = keyof typeof en;

/** A flat map from key to text, with `{name}` where the console inserts a value. */
export type AdminTranslationTable = Readonly<Record<AdminTextKey, string>>;

// The registry is constant data: frozen, so no reader can change a text for every other reader.
export const adminEnTranslations: AdminTranslationTable = Object.freeze(en);
export const adminKmTranslations: AdminTranslationTable = Object.freeze(km);
export const adminZhTranslations: AdminTranslationTable = Object.freeze(zh);

export const adminLocales: readonly AdminLocale[] = Object.freeze(['en', 'km', 'zh'] as const);

export const adminTranslations: Readonly<Record<AdminLocale, AdminTranslationTable>> = Object.freeze({
  en: adminEnTranslations,
  km: adminKmTranslations,
  zh: adminZhTranslations,
});
