// Where the app's text tables come from outside the web build (Node, tests): all three are
// bundled, so every lookup in every language works from the first moment.
import type { AppLocale, TranslationTable } from './registry';
import { enTranslations, khTranslations, zhTranslations } from './registry';

/** The tables present when the localisation is set up. */
export const bundledTables: Partial<Record<AppLocale, TranslationTable>> = {
  en: enTranslations,
  kh: khTranslations,
  zh: zhTranslations,
};

/** Loads a table that is not bundled; here every table is. */
export async function loadTable(_code: AppLocale): Promise<TranslationTable | null> {
  return null;
}
