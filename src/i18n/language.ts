// Lookups in a named language for code outside the screens, and the language switch.
import i18n, { tablesReady, whenTableReady, whenTablesReady } from './instance';
import { isAppLocale, type AppLocale } from './registry';

/** Placeholder values for one lookup. */
export type TextValues = Readonly<Record<string, unknown>>;

/** One text in the three app languages, as timeline entries keep it. */
export interface TrilingualText {
  titleEn: string;
  titleKh: string;
  titleZh: string;
}

export type LanguageListener = (code: string) => void;

/** The current language code; it may be a code outside the three, which then reads as English. */
export function getCurrentLanguage(): string {
  return i18n.language;
}

/**
 * Turns a language argument into one of the app's codes. `true` and `false` stand for Khmer and
 * English (older callers pass a flag); anything else follows the current language.
 */
export function resolveLang(value?: unknown): AppLocale {
  if (value === 'zh') return 'zh';
  if (value === 'kh' || value === true) return 'kh';
  if (value === 'en' || value === false) return 'en';
  try {
    const current = i18n.language;
    if (current === 'kh' || current === 'zh') return current;
  } catch {
    // A half-built instance must not take a toast or a title down with it.
  }
  return 'en';
}

/**
 * Looks `key` up once per app language; `values` may differ per language (a food's own name).
 * Only the current language's table is sure to be in: the others are asked for here, and a title
 * made before they arrive reads English in their place, as a missing key would (today's rebuild
 * waits for them and makes its titles again).
 */
export function trilingualTitle(
  key: string,
  values?: TextValues | ((lang: AppLocale) => TextValues),
): TrilingualText {
  if (!tablesReady()) void whenTablesReady();
  const inLanguage = (lng: AppLocale): string => {
    const given = typeof values === 'function' ? values(lng) : values;
    return i18n.t(key, { ...given, lng });
  };
  return { titleEn: inLanguage('en'), titleKh: inLanguage('kh'), titleZh: inLanguage('zh') };
}

/**
 * Switches the current language. Once its table is in, the listeners (and every mounted screen)
 * have been told by the time this returns; the promise only settles i18next's own bookkeeping.
 */
export function changeLanguage(code: string): Promise<void> {
  const switchNow = () => i18n.changeLanguage(code).then(() => undefined);
  if (i18n.hasResourceBundle(code, 'translation')) return switchNow();
  if (!isAppLocale(code)) {
    // A code outside the three (an older stored record) has no table to wait for. An empty one
    // keeps i18next from asking its loader, so the switch is done on return like any other and
    // every lookup falls back to English.
    if (PLAIN_CODE.test(code)) i18n.addResourceBundle(code, 'translation', {});
    return switchNow();
  }
  // A table still on its way: the screens redraw once, in its own texts, not first in English.
  return whenTableReady(code).then(switchNow);
}

/** Codes safe to name a table by (no path separators, nothing that reaches an object's prototype). */
const PLAIN_CODE = /^(?!(?:__proto__|constructor|prototype)$)[A-Za-z0-9_-]{1,64}$/;

/**
 * Calls `listener` with the new code after each switch, in the order of subscription. A listener
 * that throws is reported and skipped: a failed save of the profile must not keep the screens
 * from redrawing in the new language. Returns the unsubscribe function.
 */
export function onLanguageChange(listener: LanguageListener): () => void {
  const guarded = (code: string): void => {
    try {
      listener(code);
    } catch (error) {
      console.warn('[i18n] language-change listener failed', error);
    }
  };
  i18n.on('languageChanged', guarded);
  return () => i18n.off('languageChanged', guarded);
}
