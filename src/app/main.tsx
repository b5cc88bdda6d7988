import { AppRegistry } from 'react-native';
import { deviceDatabaseKind } from '../store';
import { App } from './App';

// The device database takes the longest to open (its engine is compiled in a worker): start it
// now, so it opens while the first screen draws rather than after.
void deviceDatabaseKind();

AppRegistry.registerComponent('Melvora', () => App);
AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') });
