// The one localisation instance of the app. It is set up when this module is first loaded, so
// every importer (screens, store actions, services) finds the instance ready and the language
// "en". A table that is not bundled (the web build bundles none) is fetched when first asked for:
// the starting language's at once, the others when a switch of language or a title made in all
// three languages needs them.
import i18next, { type BackendModule, type i18n as I18nInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { defaultLocale, supportedLocales, type AppLocale, type TranslationTable } from './registry';
import { withCountOneForms } from './plurals';
import { bundledTables, loadTable } from './tables';

/** Where the tables come from: those present at set-up, and the way to fetch the others. */
export interface TableSource {
  bundled: Partial<Record<AppLocale, TranslationTable>>;
  load: (code: AppLocale) => Promise<TranslationTable | null>;
}

export interface Localisation {
  i18n: I18nInstance;
  /** Settles once the starting language's table is in, so a first screen draws no bare keys. */
  whenStartingTableReady: () => Promise<void>;
  /** Fetches the table of `code` if it is not in yet; settles once it is (or could not be had). */
  whenTableReady: (code: string) => Promise<void>;
  /** Fetches the tables not in yet; settles once all three are (at once where all are bundled). */
  whenTablesReady: () => Promise<void>;
  /** Whether every table is in now. */
  tablesReady: () => boolean;
}

export function createLocalisation(source: TableSource): Localisation {
  const i18n = i18next.createInstance();

  /** Hands i18next a table that was not bundled, when it asks for one. */
  const lazyTables: BackendModule = {
    type: 'backend',
    init: () => undefined,
    read: (language, _namespace, callback) => {
      source.load(language as AppLocale).then(
        (table) => callback(null, withCountOneForms(language, table ?? {})),
        (err: unknown) => callback(err as Error, false),
      );
    },
  };

  const resources = Object.fromEntries(
    Object.entries(source.bundled).map(([code, table]) => [
      code,
      { translation: withCountOneForms(code, table) },
    ]),
  );

  void i18n
    .use(initReactI18next)
    .use(lazyTables)
    .init({
      resources,
      // With some tables bundled, i18next still asks the backend for the others.
      partialBundledLanguages: true,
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
      // Screens redraw on a switch only: a screen never draws before its language's table is in
      // (the entry and the switch wait for it), and a table arriving for another language must not
      // draw every screen again.
      react: { useSuspense: false, bindI18n: 'languageChanged' },
    });

  const isIn = (code: string) => i18n.hasResourceBundle(code, 'translation');
  const asked = new Map<string, Promise<void>>();
  const failed = new Set<string>();
  const whenTableReady = (code: string): Promise<void> => {
    if (isIn(code)) return Promise.resolve();
    let pending = asked.get(code);
    if (!pending) {
      // i18next remembers a table it could not fetch: the next ask (offline before, online now)
      // has it fetched again.
      const fetching = failed.has(code)
        ? i18n.reloadResources([code], ['translation'])
        : i18n.loadLanguages(code);
      pending = fetching.then(
        () => undefined,
        () => undefined,
      );
      void pending.then(() => {
        if (isIn(code)) return;
        failed.add(code);
        asked.delete(code);
      });
      asked.set(code, pending);
    }
    return pending;
  };
  const startingTable = whenTableReady(defaultLocale);

  return {
    i18n,
    whenStartingTableReady: () => startingTable,
    whenTableReady,
    whenTablesReady: () => Promise.all(supportedLocales.map(whenTableReady)).then(() => undefined),
    tablesReady: () => supportedLocales.every(isIn),
  };
}

const app = createLocalisation({ bundled: bundledTables, load: loadTable });

export const { whenStartingTableReady, whenTableReady, whenTablesReady, tablesReady } = app;

export default app.i18n;
