// First of all: the device database takes the longest to open (its engine is compiled in a
// worker), so it is asked for before any other module of the app is evaluated.
import '../store/startDatabase';
import { AppRegistry } from 'react-native';
import { onLanguageChange, whenStartingTableReady } from '../i18n';
import { prepareStartup } from '../store';
import { App } from './App';

// The store takes the opening over now, and reads ahead what the start-up reads first, so the
// answers are in as soon as the file is open.
prepareStartup();

// The page's language follows the app's: screen readers pick their voice by it, and the browser
// picks the simplified Chinese forms of the shared Han glyphs only when told the text is zh-Hans.
const PAGE_LANGUAGE: Record<string, string> = { en: 'en', kh: 'km', zh: 'zh-Hans' };
onLanguageChange((code) => {
  document.documentElement.lang = PAGE_LANGUAGE[code] ?? 'en';
});

AppRegistry.registerComponent('Melvora', () => App);
// The English table is a chunk of its own, fetched beside this one: draw once it is in.
void whenStartingTableReady().then(() =>
  AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') }),
);
