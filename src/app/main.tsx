import { AppRegistry } from 'react-native';
import { FirstScreen } from './FirstScreen';

AppRegistry.registerComponent('Melvora', () => FirstScreen);
AppRegistry.runApplication('Melvora', { rootTag: document.getElementById('root') });
