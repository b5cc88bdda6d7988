// Where the app's text tables come from in the web build: each language is a chunk of its own,
// fetched when first asked for, so no table weighs on the page's first chunk. English, the
// starting language and the fallback, is asked for at set-up, and the entry draws nothing until it
// is in (`whenStartingTableReady`); Khmer and Chinese come when a switch of language or a title
// made in all three languages asks for them.
import type { AppLocale, TranslationTable } from './registry';

export const bundledTables: Partial<Record<AppLocale, TranslationTable>> = {};

export async function loadTable(code: AppLocale): Promise<TranslationTable | null> {
  if (code === 'en') return (await import('./locales/en.json')).default;
  if (code === 'kh') return (await import('./locales/kh.json')).default;
  if (code === 'zh') return (await import('./locales/zh.json')).default;
  return null;
}
