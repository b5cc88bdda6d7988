// Where the app's text tables come from in the web build: English, the starting language and
// the fallback, is in the page's first chunk; Khmer and Chinese are chunks of their own, fetched
// as soon as the localisation is set up, so the first screen does not wait for texts it does not
// show.
import type { AppLocale, TranslationTable } from './registry';
import en from './locales/en.json';

export const bundledTables: Partial<Record<AppLocale, TranslationTable>> = { en };

export async function loadTable(code: AppLocale): Promise<TranslationTable | null> {
  if (code === 'kh') return (await import('./locales/kh.json')).default;
  if (code === 'zh') return (await import('./locales/zh.json')).default;
  return null;
}
