// The one localisation instance of the app. It is set up when this module is first loaded, so
// every importer (screens, store actions, services) finds the instance ready and the language
// "en". Tables that are not bundled are fetched at once; `whenTablesReady` settles when all three
// are in, and a switch of language waits for its table.
import i18next, { type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { defaultLocale, supportedLocales, type AppLocale } from './registry';
import { withCountOneForms } from './plurals';
import { bundledTables, loadTable } from './tables';

const i18n = i18next.createInstance();

/** Hands i18next a table that was not bundled, when it asks for one. */
const lazyTables: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, callback) => {
    loadTable(language as AppLocale).then(
      (table) => callback(null, withCountOneForms(language, table ?? {})),
      (err: unknown) => callback(err as Error, false),
    );
  },
};

const resources = Object.fromEntries(
  Object.entries(bundledTables).map(([code, table]) => [
    code,
    { translation: withCountOneForms(code, table) },
  ]),
);
const missing = supportedLocales.filter((code) => !bundledTables[code]);

void i18n
  .use(initReactI18next)
  .use(lazyTables)
  .init({
    resources,
    // With some tables bundled, i18next still asks the backend for the others.
    partialBundledLanguages: true,
    preload: missing,
    // No language detection: the app does not follow the phone. It starts in English and takes
    // the stored profile's language once the start-up has read the profile.
    lng: defaultLocale,
    fallbackLng: defaultLocale,
    interpolation: {
      // Values go into native text nodes, which show them literally, so nothing is escaped here.
      // Anything that writes a looked-up text into HTML (print pages, web-view pages) must escape
      // the result itself, at the place where it builds the markup.
      escapeValue: false,
    },
    // Keys are flat and never hold "." or ":", so a default text or an odd key is never split.
    keySeparator: false,
    nsSeparator: false,
    // `profile_fasts_unit` is empty in English on purpose: it must come back empty, not as the key
    // and not as another language's text.
    returnEmptyString: true,
    returnNull: false,
    // The bundled tables are there at once, so the set-up finishes before the first screen draws
    // (the web build's entry waits for the starting table instead).
    initAsync: false,
    react: { useSuspense: false, bindI18n: 'languageChanged loaded' },
  });

const ready: Promise<void> =
  missing.length === 0 ? Promise.resolve() : i18n.loadLanguages(missing).then(() => undefined);
const startingTable: Promise<void> = bundledTables[defaultLocale]
  ? Promise.resolve()
  : i18n.loadLanguages(defaultLocale).then(() => undefined);

/** Settles once the starting language's table is in, so a first screen draws no bare keys. */
export function whenStartingTableReady(): Promise<void> {
  return startingTable;
}

/** Settles once the tables of all three languages are in (at once where all are bundled). */
export function whenTablesReady(): Promise<void> {
  return ready;
}

export default i18n;
