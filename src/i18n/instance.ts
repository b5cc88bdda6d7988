// The one localisation instance of the app. It is set up when this module is first loaded, so
// every importer (screens, store actions, services) finds the tables ready and the language "en".
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { defaultLocale, resources } from './registry';

const i18n = i18next.createInstance();

void i18n.use(initReactI18next).init({
  resources,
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
  // The tables are bundled, so the set-up can finish before the first screen is drawn.
  initAsync: false,
  react: { useSuspense: false, bindI18n: 'languageChanged' },
});

export default i18n;
