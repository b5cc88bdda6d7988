// The language the page last showed, kept in the browser's storage: the next start draws its
// first frame in it, before the start-up has read the profile that holds the person's choice
// (which still has the last word). A sign-out clears it with the app's other keys.
import { isAppLocale, type AppLocale } from '../i18n/registry';
import type { KeyValueStorage } from '../platform';

export const LAST_LANGUAGE_KEY = 'tandrel_last_language';

/** The language kept by the last run, if it is one of the app's. */
export function lastLanguage(storage: KeyValueStorage): AppLocale | null {
  try {
    const code = storage.getItem(LAST_LANGUAGE_KEY);
    return isAppLocale(code) ? code : null;
  } catch {
    return null;
  }
}

export function rememberLanguage(storage: KeyValueStorage, code: string): void {
  try {
    if (isAppLocale(code)) storage.setItem(LAST_LANGUAGE_KEY, code);
  } catch {
    // Only a head start for the next first frame: without it, that frame is drawn in English.
  }
}
