// First of all: the device database takes the longest to open (its engine is compiled in a
// worker), so it is asked for before any other module of the app is evaluated.
import '../store/startDatabase';
import { useEffect, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry } from 'react-native';
import { changeLanguage, onLanguageChange, whenStartingTableReady } from '../i18n';
import { browserStorage } from '../platform/web/browserStorage';
import { lastLanguage, rememberLanguage } from './lastLanguage';
import { AppShell } from './AppShell';

// The page's language follows the app's: screen readers pick their voice by it, and the browser
// picks the simplified Chinese forms of the shared Han glyphs only when told the text is zh-Hans.
const PAGE_LANGUAGE: Record<string, string> = { en: 'en', kh: 'km', zh: 'zh-Hans' };
const storage = browserStorage(() => window.localStorage);
const starting = lastLanguage(storage);
onLanguageChange((code) => {
  document.documentElement.lang = PAGE_LANGUAGE[code] ?? 'en';
  rememberLanguage(storage, code);
});

/**
 * The app's code, asked for once the first frame is drawn (evaluated earlier, it would hold that
 * frame back), and handed over once the app is ready to draw. Code that could not be fetched is
 * asked for again when the page is shown again or the network returns.
 */
function loadApp(onLoaded: (app: ComponentType) => void): () => void {
  let stopped = false;
  const again = () => {
    window.removeEventListener('online', again);
    document.removeEventListener('visibilitychange', again);
    attempt();
  };
  const attempt = () => {
    import('./appMain').then(
      async (m) => {
        // Drawn while the start-up is still reading, home would keep the page's thread from the
        // answers that bring its figures: it draws once they are in.
        await m.whenReadyToDraw;
        if (!stopped) onLoaded(m.App);
      },
      (err: unknown) => {
        console.warn('[App] Could not load the app, trying again when the page returns:', err);
        if (stopped) return;
        window.addEventListener('online', again);
        document.addEventListener('visibilitychange', again);
      },
    );
  };
  attempt();
  return () => {
    stopped = true;
    window.removeEventListener('online', again);
    document.removeEventListener('visibilitychange', again);
  };
}

function Root() {
  const [App, setApp] = useState<ComponentType | null>(null);
  // Drawn at once, not in a task of its own that the start-up's later answers could come before.
  useEffect(() => loadApp((app) => flushSync(() => setApp(() => app))), []);
  return App ? <App /> : <AppShell />;
}

AppRegistry.registerComponent('Melvora', () => Root);
// Each table is a chunk of its own: draw once the language the page last showed is in (English
// on a first start), at once rather than in a task of its own, which the app's chunk, loading
// meanwhile, could come before.
const tableReady = starting && starting !== 'en' ? changeLanguage(starting) : whenStartingTableReady();
void tableReady.then(() =>
  flushSync(() => AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') })),
);
