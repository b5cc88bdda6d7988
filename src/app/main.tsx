import { AppRegistry } from 'react-native';
import { whenStartingTableReady } from '../i18n';
import { deviceDatabaseKind } from '../store';
import { App } from './App';

// The device database takes the longest to open (its engine is compiled in a worker): start it
// now, so it opens while the first screen draws rather than after.
void deviceDatabaseKind();

AppRegistry.registerComponent('Melvora', () => App);
// The English table is a chunk of its own, fetched beside this one: draw once it is in.
void whenStartingTableReady().then(() =>
  AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') }),
);
