// The localisation entry: the instance (default export), the registry, the helpers for a named
// language and the screen binding. Importing anything from here runs the set-up once.
export {
  default,
  default as i18n,
  tablesReady,
  whenStartingTableReady,
  whenTableReady,
  whenTablesReady,
} from './instance';
export * from './registry';
export {
  changeLanguage,
  getCurrentLanguage,
  onLanguageChange,
  resolveLang,
  trilingualTitle,
  type LanguageListener,
  type TextValues,
  type TrilingualText,
} from './language';
export { formatDate, formatDateKey, type DateStyle } from './dates';
export { useTranslation } from 'react-i18next';
