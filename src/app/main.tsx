import { AppRegistry } from 'react-native';
import { App } from './App';

AppRegistry.registerComponent('Melvora', () => App);
AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') });
